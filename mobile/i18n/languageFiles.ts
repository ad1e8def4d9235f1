/// <reference types="expo/types" />
import type { Texts } from './texts';
import { textEdits } from './textEdits';

// Given by the dev server's module system while developing, absent from a build.
declare const module: { hot?: { accept(): void } };

// Every file in languages/ is one language, named by its code: adding a language is adding a file.
const files = require.context('./languages', false, /\.json$/);

export const languageFiles: Readonly<Record<string, Texts>> = Object.fromEntries(
  files.keys().map((path) => [path.replace(/^.*\/|\.json$/g, ''), files(path) as Texts]),
);

// An edit of a language file makes the dev server run this module anew, and, unless it stops here,
// everything that imports it up to the screens: the i18n instance was built again, with the new
// texts and the default language, and most screens kept drawing from the old one. Stopped here,
// the one instance takes the new texts (i18n.ts).
if (module.hot) {
  module.hot.accept();
  textEdits.announce(languageFiles);
}
