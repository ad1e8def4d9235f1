import 'i18next';

import type { Texts } from './texts';

// Keys are checked against the English file: a misspelt key is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Texts };
  }
}
