import type { Texts } from './texts';

type Listener = (files: Readonly<Record<string, Texts>>) => void;

const listeners = new Set<Listener>();

/**
 * Hands the texts of edited language files to the running app while developing. It lives apart
 * from the files' module, which the dev server runs anew on an edit, so that the listeners stay.
 */
export const textEdits = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  announce(files: Readonly<Record<string, Texts>>): void {
    for (const listener of listeners) listener(files);
  },
};
