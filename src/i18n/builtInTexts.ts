/* eslint-disable import/no-named-as-default-member -- the default export is i18next's shared instance, used on purpose */
import i18next, { type i18n } from 'i18next';

import type { TextTable } from './instance';
import { FALLBACK_LANGUAGE } from './languages';

/**
 * The English texts of the card that stands in for the first screen, built into the start-up code
 * for a start at which no text table could be loaded. They are the English table's own.
 */
export const BUILT_IN_TEXTS = {
  sheets: {
    noConnection: {
      title: 'No Connection',
      subtitle: "Couldn't contact the servers. Please check your connection and try again.",
      retry: 'Retry',
    },
  },
} as const satisfies { sheets: { noConnection: TextTable['sheets']['noConnection'] } };

let catalogue: i18n | undefined;

/**
 * A catalogue of its own holding only `BUILT_IN_TEXTS`, for the components of that card (given
 * through `I18nextProvider`); the shared one stays without a table, so nothing can take these few
 * texts for a loaded table. Made at its first use.
 */
export function builtInCatalogue(): i18n {
  if (catalogue) return catalogue;
  const made = i18next.createInstance();
  void made.init({
    resources: { [FALLBACK_LANGUAGE]: { translation: BUILT_IN_TEXTS } },
    lng: FALLBACK_LANGUAGE,
    initAsync: false,
    returnNull: false,
    interpolation: { escapeValue: false },
  });
  catalogue = made;
  return made;
}
