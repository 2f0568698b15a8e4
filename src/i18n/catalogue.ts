import { initCatalogue, type TextTable } from './instance';
import { chooseLanguage, type LanguageCode } from './languages';
import ar from './locales/ar.json';
import de from './locales/de.json';
import en from './locales/en.json';
import es from './locales/es.json';
import fr from './locales/fr.json';
import hi from './locales/hi.json';
import it from './locales/it.json';
import ja from './locales/ja.json';
import ko from './locales/ko.json';
import pt from './locales/pt.json';
import ru from './locales/ru.json';
import zh from './locales/zh.json';

export * from './instance';
export * from './languages';

/**
 * All twelve tables, in registration order, for the tests and benchmarks; the app itself loads
 * only the chosen language's table (see `./index.ts`).
 */
export const TABLES = { en, es, hi, ru, ar, de, fr, it, ja, ko, pt, zh } as const satisfies Record<
  LanguageCode,
  TextTable
>;

/** Sets up the catalogue with every table, synchronously. */
export function setupCatalogue(preferredCodes: readonly string[]) {
  return initCatalogue(TABLES, chooseLanguage(preferredCodes));
}
