/*
 * Checks the `ICONS` table against a hand-kept list of each icon's shape. The key sets are
 * compared first, then each row of `EXPECTED` becomes a test of its own that looks up the entry by
 * name. Path strings are tested for form and number but not for content, so a redrawn icon passes
 * while its path count stays the same.
 */
import { type IconDefinition, ICONS } from './icons';

/**
 * Leaving out the last element asserts that the entry stores no width: `note` has none, so
 * `iconDrawing` strokes it at 1.5.
 */
type Expected = [
  viewBox: string,
  paths: 'single' | number,
  isStroke: boolean,
  strokeWidth?: number,
];

// Paths: 'single' for one string, N for a list of N strings. The two entries with their own
// drawing rule ("text-box", "terms") store isStroke false.
const EXPECTED: Record<string, Expected> = {
  profile: ['0 0 24 24', 2, true, 2],
  cross: ['0 0 24 24', 'single', true, 2],
  'text-box': ['0 0 24 24', 2, false],
  note: ['0 0 24 24', 'single', true],
  'create-note': ['0 0 24 24', 2, false],
  folder: ['0 0 24 24', 'single', true],
  'colored-folder': ['0 0 501.379 501.379', 2, false],
  'audio-waves': ['0 0 24 24', 1, true],
  'music-upload': ['0 0 24 24', 3, true],
  'chevron-left': ['0 0 24 24', 'single', false],
  more: ['0 0 16 16', 'single', false],
  'chevron-right': ['0 0 24 24', 'single', false],
  pause: ['0 0 24 24', 1, false],
  play: ['0 0 24 24', 'single', false],
  check: ['0 0 24 24', 'single', true, 2],
  transcript: ['-3 -2 24 24', 'single', false],
  share: ['0 0 24 24', 'single', true],
  delete: ['0 0 24 24', 'single', false],
  'all-notes': ['0 0 24 24', 'single', true, 2],
  youtube: ['0 0 24 24', 2, true],
  'add-notes': ['0 0 24 24', 'single', false],
  'list-lines': ['0 0 512 512', 2, true, 48],
  star: ['0 0 24 24', 'single', true, 2],
  mail: ['0 0 24 24', 1, true, 2],
  privacy: ['0 0 24 24', 3, true],
  terms: ['0 0 24 24', 4, false],
  'share-settings': ['0 0 24 24', 'single', true],
  'note-tools': ['0 0 128 128', 'single', false],
  translate: ['0 0 24 24', 'single', false],
  meetings: ['0 0 48 48', 2, true, 4],
  lecture: ['0 0 24 24', 2, true],
  'no-connection': ['0 0 56 56', 'single', false],
  'app-logo': ['0 0 836 836', 'single', false],
  transcribe: ['0 0 24 24', 3, true],
  search: ['0 0 24 24', 2, true, 2],
};

/**
 * A path has to open with a moveto. Exponents such as 1e-5 fail, since "e" is not in the set.
 */
const PATH_DATA = /^[Mm][\d\s.,MmLlHhVvCcSsQqTtAaZz-]*$/;

describe('icon table', () => {
  it('holds exactly the 35 named icons', () => {
    // Sorted on both sides, so the order of the table is free.
    expect(Object.keys(ICONS).sort()).toEqual(Object.keys(EXPECTED).sort());
    expect(Object.keys(ICONS)).toHaveLength(35);
  });

  it.each(Object.entries(EXPECTED))('%s', (name, [viewBox, count, isStroke, strokeWidth]) => {
    // The cast does not check the name; a missing icon gives undefined here and the next line
    // throws.
    const entry: IconDefinition = ICONS[name as keyof typeof ICONS];
    expect(entry.viewBox).toBe(viewBox);
    if (count === 'single') {
      expect(typeof entry.path).toBe('string');
    } else {
      // Needed because `toHaveLength` also accepts a string and would count its characters.
      expect(Array.isArray(entry.path)).toBe(true);
      expect(entry.path).toHaveLength(count);
    }
    // An entry may omit `isStroke`; that counts as filled, as in `generalPaint`.
    expect(entry.isStroke ?? false).toBe(isStroke);
    expect(entry.strokeWidth).toBe(strokeWidth);
    const paths = typeof entry.path === 'string' ? [entry.path] : entry.path;
    for (const d of paths) expect(d).toMatch(PATH_DATA);
  });
});
