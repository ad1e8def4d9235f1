/// <reference types="expo/types" />
import type { Texts } from './texts';

// Every file in languages/ is one language, named by its code: adding a language is adding a file.
const files = require.context('./languages', false, /\.json$/);

export const languageFiles: Readonly<Record<string, Texts>> = Object.fromEntries(
  files.keys().map((path) => [path.replace(/^.*\/|\.json$/g, ''), files(path) as Texts]),
);
