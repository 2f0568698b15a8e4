import 'i18next';

import type en from './locales/en.json';

// The English table is the catalogue's shape: a key that it lacks fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
