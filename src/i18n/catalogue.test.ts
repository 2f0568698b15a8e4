/*
 * Holds the text tables of all languages to the English one and checks the lookups that read them.
 * Each table is flattened to dotted keys, and the English keys and placeholders serve as the
 * measure for the block that runs once per language. Those checks read `TABLES` directly, while
 * the lookup tests go through the shared i18next instance, whose language is set back to English
 * after each test.
 */
import { LANGUAGE_CODES, type LanguageCode, setupCatalogue, t, TABLES } from './catalogue';

type Tree = { [name: string]: unknown };

/** Every leaf of a table as [dotted key, value], in table order. */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  // `{ common: { ok: 'OK' } }` gives `[['common.ok', 'OK']]`. Lists and null count as leaves, so
  // that one in a table turns up as a non-text value instead of being walked into.
  return Object.entries(tree).flatMap(([name, value]): [string, unknown][] =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Tree, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]],
  );
}

/**
 * The cast checks nothing: a leaf that is no text passes through here and is caught by the key
 * tree test.
 */
function textsOf(code: LanguageCode): Record<string, string> {
  return Object.fromEntries(leaves(TABLES[code] as Tree)) as Record<string, string>;
}

/**
 * Sorted, because languages may order the same placeholders differently; a name used twice is
 * listed twice. `{{total}} / {{ elapsed }}` gives `['elapsed', 'total']`.
 */
function placeholdersIn(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^{}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

const english = textsOf('en');
const englishKeys = Object.keys(english).sort();
const PRODUCT_NAME = 'Quillora';
/**
 * Keys whose text must contain the product name in every language; a translation may inflect
 * around it but not replace it.
 */
const TEXTS_NAMING_PRODUCT = [
  'home.title',
  'settings.items.shareApp',
  'settings.share.message',
  'settings.share.title',
  'welcome.title',
  'welcome.summary',
  'welcome.transcription',
  'permissions.microphone.request.message',
];
/**
 * Keys whose text must equal the English one, character for character, in every table.
 */
const TEXTS_SHARED_BY_ALL = [
  'home.title',
  'notes.empty.emoji',
  'welcome.emoji',
  'youtubeInput.placeholder',
];

// The i18next instance outlives a test, so its language would otherwise carry over into the next
// one.
afterEach(() => {
  setupCatalogue(['en']);
});

describe('the English table', () => {
  it('holds the 215 keys, with placeholders exactly where the lookups fill them in', () => {
    // Adding or removing an English text means changing this number, and the same key in every
    // other table.
    expect(englishKeys).toHaveLength(215);
    const withPlaceholders = Object.entries(english)
      .filter(([, text]) => placeholdersIn(text).length > 0)
      .map(([key, text]) => [key, placeholdersIn(text)]);
    // The keys ending in `_one`, `_few` and so on are i18next's plural forms, picked by `count`.
    // `imported` has no `_zero` line here, unlike the other two, so a `{{count}}` in such a text
    // would fail.
    expect(Object.fromEntries(withPlaceholders)).toEqual({
      'noteDetails.info.lastModified': ['date'],
      'noteDetails.info.wordCount': ['count'],
      'sheets.selectNotes.selected': ['count'],
      'alerts.fileTooLarge.message': ['size'],
      'alerts.copyError.message': ['error'],
      'noteDetails.audio.positionValue': ['elapsed', 'total'],
      'settings.notesArchive.result.imported_one': ['count'],
      'settings.notesArchive.result.imported_two': ['count'],
      'settings.notesArchive.result.imported_few': ['count'],
      'settings.notesArchive.result.imported_many': ['count'],
      'settings.notesArchive.result.imported_other': ['count'],
      'settings.notesArchive.result.alreadyHere_zero': ['count'],
      'settings.notesArchive.result.alreadyHere_one': ['count'],
      'settings.notesArchive.result.alreadyHere_two': ['count'],
      'settings.notesArchive.result.alreadyHere_few': ['count'],
      'settings.notesArchive.result.alreadyHere_many': ['count'],
      'settings.notesArchive.result.alreadyHere_other': ['count'],
      'settings.notesArchive.result.unreadable_zero': ['count'],
      'settings.notesArchive.result.unreadable_one': ['count'],
      'settings.notesArchive.result.unreadable_two': ['count'],
      'settings.notesArchive.result.unreadable_few': ['count'],
      'settings.notesArchive.result.unreadable_many': ['count'],
      'settings.notesArchive.result.unreadable_other': ['count'],
    });
  });

  it('offers a watch-page link with an elided video id as the video link example', () => {
    // The three closing dots are required, so the example cannot be mistaken for a link to an
    // actual video.
    expect(english['youtubeInput.placeholder']).toMatch(
      /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]+\.\.\.$/,
    );
  });
});

describe('the Arabic table', () => {
  it('places the profile button at the top left, where the right-to-left layout puts it', () => {
    const guide = textsOf('ar')['welcome.transcription'];
    // The guide has to say "upper left corner" and must not contain the word for "right" anywhere.
    expect(guide).toContain('الزاوية العلوية اليسرى');
    expect(guide).not.toContain('اليمنى');
  });
});

describe.each(LANGUAGE_CODES)('the "%s" table', (code) => {
  const texts = textsOf(code);

  it('has exactly the English key tree, with a text at every leaf', () => {
    // Equality works both ways: a missing key and a surplus one both fail. This covers the plural
    // forms too, so a table carries every form English has, even those its own grammar never
    // picks.
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    const nonTexts = Object.entries(texts).filter(([, value]) => typeof value !== 'string');
    expect(nonTexts).toEqual([]);
    // Must come after the check for non-texts, since `trim` would throw on a number or a list
    // before the offending key could be reported.
    const emptyTexts = Object.entries(texts).filter(([, value]) => value.trim() === '');
    expect(emptyTexts).toEqual([]);
  });

  it('carries the same placeholders as English in every text', () => {
    // Keys without a text are left out, as `placeholdersIn` would throw on them; the key tree test
    // reports those.
    const differing = englishKeys
      .filter((key) => typeof texts[key] === 'string')
      .map((key) => ({
        key,
        english: placeholdersIn(english[key]),
        here: placeholdersIn(texts[key]),
      }))
      .filter(({ english: expected, here }) => expected.join() !== here.join());
    expect(differing).toEqual([]);
  });

  it('names the product and keeps the shared texts unchanged', () => {
    // The `?.` makes a missing key count as lacking the name instead of throwing.
    const withoutName = TEXTS_NAMING_PRODUCT.filter((key) => !texts[key]?.includes(PRODUCT_NAME));
    expect(withoutName).toEqual([]);
    for (const key of TEXTS_SHARED_BY_ALL) {
      // The key is compared along with the text only so that a failure shows which one differs.
      expect([key, texts[key]]).toEqual([key, english[key]]);
    }
    expect(texts['home.title']).toBe(PRODUCT_NAME);
  });

  it('lays the welcome summary out as a greeting, four feature paragraphs and an invitation', () => {
    const blocks = texts['welcome.summary'].split('\n\n');
    // One greeting, four features and one invitation make six blocks, parted by blank lines.
    expect(blocks).toHaveLength(6);
    const [greeting, ...rest] = blocks;
    expect(greeting).not.toContain('\n');
    expect(greeting).toContain(PRODUCT_NAME);
    expect(greeting.endsWith('🎉')).toBe(true);
    for (const paragraph of rest.slice(0, 4)) {
      // An emoji, a space, a heading, a colon and text on a single line, as in `🎤 Voice: Record a
      // note`. The full-width colon is allowed, and the space after the colon is optional because
      // Chinese and Japanese set none there.
      expect(paragraph).toMatch(/^\p{Extended_Pictographic}\uFE0F? [^\n:：]+[:：] ?\S[^\n]*$/u);
    }
    expect(rest[4]).toContain('+');
  });

  it('lays the welcome guide out as a greeting, five headed sections and a closing paragraph', () => {
    const greeting = texts['welcome.summary'].split('\n\n')[0];
    const blocks = texts['welcome.transcription'].split('\n\n');
    expect(blocks).toHaveLength(7);
    expect(blocks[0]).not.toContain('\n');
    // The guide repeats the summary's greeting word for word, so changing one means changing the
    // other in the same language.
    expect(blocks[0].startsWith(greeting)).toBe(true);
    // Something must follow the greeting besides a separator: after a greeting of 20 characters
    // the block needs at least 22.
    expect(blocks[0].length).toBeGreaterThan(greeting.length + 1);

    const sections = blocks.slice(1, 6).map((block) => block.split('\n'));
    for (const [heading] of sections) {
      expect(heading).toMatch(/^\p{Extended_Pictographic}\uFE0F? [^\n]+[:：]$/u);
    }
    // The first four sections hold bullets and nothing else. Their counts are returned so that one
    // comparison pins them for every language.
    const bulletCounts = sections.slice(0, 4).map(([, ...lines]) => {
      expect(lines.filter((line) => !/^• \S/.test(line))).toEqual([]);
      return lines.length;
    });
    expect(bulletCounts).toEqual([4, 3, 4, 3]);
    const [, ...steps] = sections[4];
    // A line that is no numbered step yields undefined, so the comparison also catches stray
    // lines, gaps and steps out of order.
    expect(steps.map((step) => step.match(/^(\d)\. \S/)?.[1])).toEqual(['1', '2', '3', '4']);

    expect(blocks[6]).not.toContain('\n');
    expect(blocks[6]).not.toMatch(/^(• |\d\. )/);
  });
});

describe('lookup', () => {
  it('reads the table of the first preferred language', () => {
    setupCatalogue(['fr']);
    expect(t('notes.empty.message')).toBe(TABLES.fr.notes.empty.message);
    // Shows that French was really read; the check above alone would also pass if the French table
    // held the English text.
    expect(t('notes.empty.message')).not.toBe(english['notes.empty.message']);
  });

  it.each([
    ['a language without a table', ['nl']],
    ['a language without a table before one with a table', ['nl', 'de']],
    ['no preferred language at all', []],
  ])('falls back to English for %s', (_case, preferred) => {
    // German comes first so that a fallback which merely left the previous language in place would
    // fail. For `['nl', 'de']` the answer is still English, as only the first preference counts.
    setupCatalogue(['de']);
    setupCatalogue(preferred);
    expect(t('notes.empty.message')).toBe("You haven't created any notes yet");
    expect(t('common.ok')).toBe('OK');
  });

  it('gives Hindi its own texts for the audio-import alerts and the OK button', () => {
    setupCatalogue(['hi']);
    expect(t('alerts.fileTooLarge.title')).toBe(TABLES.hi.alerts.fileTooLarge.title);
    expect(t('common.ok')).toBe(TABLES.hi.common.ok);
    expect(t('common.ok')).not.toBe('OK');
  });

  // Values that i18next could treat specially: markup it might escape, braces it might fill in
  // again and `$t(...)`, which it uses for nested lookups.
  it.each([
    '<b>{{x}}</b>',
    '{{error}}',
    'song & "mix" <final>.m4a',
    '$t(alerts.error.title)',
    "C:\\audio\\it's {braced}.wav",
  ])('inserts the value %j literally into the copy failure message', (value) => {
    expect(t('alerts.copyError.message', { error: value })).toBe(
      `Failed to copy audio file: ${value}`,
    );
  });

  it('fills in every placeholder of the English texts', () => {
    expect(t('noteDetails.info.lastModified', { date: '3 Mar 2025' })).toBe(
      'Last Modified: 3 Mar 2025',
    );
    expect(t('alerts.fileTooLarge.message', { size: '61.4' })).toBe(
      'The selected file (61.4MB) exceeds the maximum size limit of 50MB. Please choose a smaller file.',
    );
    // A count of 0 must be printed, not taken for a value that was left out.
    expect(t('sheets.selectNotes.selected', { count: 0 })).toBe('0 Selected');
  });

  // This key has no plural forms, so even a count of 1 reads "1 Words".
  it.each([
    [1, '1 Words'],
    [2, '2 Words'],
    [0, '0 Words'],
  ])('uses one word-count text for every count (%i)', (count, expected) => {
    expect(t('noteDetails.info.wordCount', { count })).toBe(expected);
  });

  it('keeps line breaks of the texts', () => {
    expect(t('upload.subtitle')).toBe('Please stay on this screen open\nwhile you wait');
  });
});
