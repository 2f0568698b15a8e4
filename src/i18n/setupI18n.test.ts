/*
 * Checks the start-up path that loads one table at a time: choosing the language, laying out its
 * direction, falling back to English and retrying when nothing could be loaded.
 * `mockFailingTables` decides which loads fail, and the tests share one i18next instance, so
 * tables are removed before and put back after the failure tests.
 */
import i18next from 'i18next';

import { setLogSink } from '@/lib/logger';
import { installFakeLayoutDirection } from '@/platform/layoutDirection/fake';

import { BUILT_IN_TEXTS, builtInCatalogue } from './builtInTexts';
import { LANGUAGE_CODES, setupCatalogue, TABLES } from './catalogue';
import { hasTextTable, retryTextTable, setupI18n, t } from './index';

/** Set by a test: the downloads of these languages' tables fail. */
const mockFailingTables = new Set<string>();
// Jest lifts this call above the imports, so `./index` gets the wrapped loader. The factory may
// refer to the set because its name starts with `mock`, and reads it only when a table is loaded.
jest.mock('./loadTable', () => {
  const actual = jest.requireActual<typeof import('./loadTable')>('./loadTable');
  return {
    loadTable: jest.fn(async (code: Parameters<typeof actual.loadTable>[0]) => {
      if (mockFailingTables.has(code)) throw new Error(`Loading chunk locales/${code} failed`);
      return actual.loadTable(code);
    }),
  };
});
const { loadTable } = jest.requireMock<{ loadTable: jest.Mock }>('./loadTable');

describe('setupI18n', () => {
  afterEach(async () => {
    await setupI18n(['en']);
  });

  it.each([
    [['ar', 'en'], 'ar', 'rtl'],
    [['en', 'ar'], 'en', 'ltr'],
    [['de'], 'de', 'ltr'],
    // A right-to-left device language without a table reads English, left to right.
    [['he'], 'en', 'ltr'],
  ])('lays %j out as %s, %s', async (codes, language, direction) => {
    const fake = installFakeLayoutDirection();
    try {
      await setupI18n(codes);
      // Compares the whole list, so the direction must be applied exactly once per setup.
      expect(fake.applied).toEqual([{ direction, language }]);
    } finally {
      fake.uninstall();
    }
  });
});

describe('text tables that cannot be loaded', () => {
  let restoreLogSink: () => void;
  // i18next may already be initialised here, so the bundles are removed one by one. `mockClear`
  // forgets earlier calls but keeps the loader's behaviour.
  beforeEach(() => {
    // A start at which nothing was loaded yet: the catalogue holds no table.
    for (const code of LANGUAGE_CODES) i18next.removeResourceBundle(code, 'translation');
    restoreLogSink = setLogSink(() => undefined);
    loadTable.mockClear();
  });
  afterEach(() => {
    restoreLogSink();
    mockFailingTables.clear();
    setupCatalogue(['en']);
  });

  it('reads English when only the language of the device fails', async () => {
    mockFailingTables.add('de');
    expect(hasTextTable()).toBe(false);
    await setupI18n(['de']);
    expect(hasTextTable()).toBe(true);
    expect(t('common.ok')).toBe('OK');
  });

  it('has no table when both fail, and a retry loads them again', async () => {
    mockFailingTables.add('de').add('en');
    // The error is the English one: the German failure is only logged before English is tried.
    await expect(setupI18n(['de'])).rejects.toThrow('Loading chunk locales/en failed');
    expect(hasTextTable()).toBe(false);
    await expect(retryTextTable()).rejects.toThrow();
    expect(hasTextTable()).toBe(false);

    mockFailingTables.clear();
    await retryTextTable();
    expect(hasTextTable()).toBe(true);
    expect(t('common.ok')).not.toBe('');
  });

  it('loads nothing on a retry once a table is there', async () => {
    await setupI18n(['fr']);
    // Forgets the load of the French table just made, so that only the retry is counted.
    loadTable.mockClear();
    await retryTextTable();
    expect(loadTable).not.toHaveBeenCalled();
    expect(hasTextTable()).toBe(true);
  });
});

describe('the built-in texts', () => {
  it("are the English table's texts, and answer from a catalogue of their own", () => {
    expect(BUILT_IN_TEXTS.sheets.noConnection).toEqual(TABLES.en.sheets.noConnection);
    const catalogue = builtInCatalogue();
    // On the shared instance these few texts would make `hasTextTable` answer true.
    expect(catalogue).not.toBe(i18next);
    expect(catalogue.t('sheets.noConnection.retry')).toBe('Retry');
  });
});
