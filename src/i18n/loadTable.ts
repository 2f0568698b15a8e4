import type { TextTable } from './instance';
import type { LanguageCode } from './languages';

type TableModule = { default: TextTable };

// One import per language, each spelled out, so that the web export puts every table in a chunk
// of its own and a start loads only the one it needs.
const IMPORTS: Record<LanguageCode, () => Promise<TableModule>> = {
  en: () => import('./locales/en.json'),
  es: () => import('./locales/es.json'),
  hi: () => import('./locales/hi.json'),
  ru: () => import('./locales/ru.json'),
  ar: () => import('./locales/ar.json'),
  de: () => import('./locales/de.json'),
  fr: () => import('./locales/fr.json'),
  it: () => import('./locales/it.json'),
  ja: () => import('./locales/ja.json'),
  ko: () => import('./locales/ko.json'),
  pt: () => import('./locales/pt.json'),
  zh: () => import('./locales/zh.json'),
};

export async function loadTable(code: LanguageCode): Promise<TextTable> {
  const loaded = await IMPORTS[code]();
  return loaded.default;
}
