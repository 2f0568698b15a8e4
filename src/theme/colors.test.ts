/*
 * Keeps the colour table and the roles that point into it consistent: roles draw on known values,
 * the table has neither duplicates nor leftovers, and numbered names agree with their values. The
 * closing list pins chosen roles to fixed colours, so changing one of those means editing its row
 * here too.
 */
import { colors, colorValues } from './colors';
import { PALETTE, TRANSLATION_FALLBACK_COLOR, UNSET_NOTE_COLOR } from './palette';

/** One spelling per colour: six upper-case hex digits, or CSS text without spaces. */
function normalized(color: string): string {
  // Short hex is doubled digit by digit, so "#999" becomes "#999999". "rgba(0, 0, 0, 0.5)" becomes
  // "RGBA(0,0,0,0.5)", which makes the result fit for comparing but not for painting.
  return color
    .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/i, '#$1$1$2$2$3$3')
    .toUpperCase()
    .replace(/\s+/g, '');
}

/**
 * Roles for note colours take their value from the palette instead of `colorValues`, so these
 * count as known too.
 */
const STORED_COLORS: readonly string[] = [
  ...PALETTE.flatMap((entry) => [entry.swatch, entry.stored]),
  UNSET_NOTE_COLOR,
  TRANSLATION_FALLBACK_COLOR,
];

describe('colour values and roles', () => {
  it('gives every role a value of the table or a stored colour', () => {
    const known = new Set<string>([...Object.values(colorValues), ...STORED_COLORS]);
    // Values are compared exactly as written, so a role must carry the table's own spelling.
    // Collecting the offenders makes a failure list each role with its value.
    const strays = Object.entries(colors).filter(([, value]) => !known.has(value));
    expect(strays).toEqual([]);
  });

  it('holds each colour once, and each is painted by some role', () => {
    const namesByColor = new Map<string, string[]>();
    for (const [name, value] of Object.entries(colorValues)) {
      // The normalized key lets two spellings of one colour collide, as "#999" and "#999999"
      // would.
      const key = normalized(value);
      namesByColor.set(key, [...(namesByColor.get(key) ?? []), name]);
    }
    expect([...namesByColor.values()].filter((names) => names.length > 1)).toEqual([]);

    const painted = new Set<string>(Object.values(colors));
    const unused = Object.entries(colorValues).filter(([, value]) => !painted.has(value));
    expect(unused).toEqual([]);
  });

  it('names greys by their lightness and translucent blacks by their opacity', () => {
    const nameOf = (value: string): string => {
      // The back-references match only when red, green and blue are equal. For "#6B6B6B", 107 /
      // 255 is 0.4196, which gives `grey42`.
      const grey = /^#([0-9A-F]{2})\1\1$/.exec(normalized(value));
      if (grey) return `grey${Math.round((parseInt(grey[1], 16) / 255) * 100)}`;
      // This reads the raw value, because `normalized` would upper-case it and strip the spaces
      // the pattern expects. An opacity of 0.06 gives `black6`.
      const black = /^rgba\(0, 0, 0, (0\.\d+)\)$/.exec(value);
      if (black) return `black${Math.round(Number(black[1]) * 100)}`;
      // A value that fits neither pattern comes back as it is, which cannot equal a name such as
      // `grey42`, so the comparison fails.
      return value;
    };
    // Only names ending in a number take part; `white`, `black` and `violetGrey11` do not match.
    const scaled = Object.keys(colorValues).filter((name) => /^(grey|black)\d+$/.test(name));
    expect(scaled.map((name) => nameOf(colorValues[name as keyof typeof colorValues]))).toEqual(
      scaled,
    );
  });

  // Colours the interface fixes exactly; near-identical greys must not be merged into them.
  it.each<[keyof typeof colors, string]>([
    ['background', '#FFFFFF'],
    ['switchTrack', '#EEEEEE'],
    ['secondaryButton', '#F1F1F1'],
    ['progressTrack', '#E0E0E0'],
    ['border', '#E0E0E0'],
    ['divider', '#E0E0E0'],
    ['settingsDivider', '#E0E0E0'],
    ['selectedRing', '#999'],
    ['placeholderText', '#999'],
    ['dismissIcon', '#999999'],
    ['inactiveSegment', '#9E9E9E'],
    ['disclosureIcon', '#9E9E9E'],
    ['sheetIllustration', '#666666'],
    ['detailsInactiveSegment', '#666666'],
    ['wordCountIcon', '#666'],
    ['settingsIcon', '#666666'],
    ['onboardingSubtitle', '#666666'],
    ['paginationDotInactive', '#E5E5E5'],
    ['paginationDotActive', '#000'],
    ['onboardingButton', '#000000'],
    ['icon', '#000'],
    ['accent', '#000000'],
    ['onAccent', '#FFFFFF'],
    ['backdrop', 'rgba(0,0,0,0.5)'],
    ['onboardingRing', 'rgba(0, 0, 0, 0.06)'],
    ['danger', '#E53935'],
    ['dangerTint', '#FFE5E5'],
    ['dangerBorder', '#FFB2B2'],
    ['errorText', '#CC0000'],
    ['destructive', '#FF453A'],
    ['recordingIndicator', '#FF3B30'],
    ['success', '#30D158'],
    ['successTint', '#E5FFE9'],
    ['recordTile', '#E3F2FD'],
    ['uploadTile', '#FFF3E0'],
    ['textTile', '#F3E5F5'],
    ['youTubeTile', '#FFEBEE'],
    ['translateTile', '#FFF3E0'],
    ['menuDanger', '#DC2626'],
    ['folderMenuDanger', '#DC2626'],
    ['folderPreviewIcon', '#FEC656'],
    ['featureTile', '#F8F9FF'],
    ['unsetNoteColor', '#F5F5F5'],
    ['translationFallback', '#000000'],
    ['speakerRipple1', '#4CAF50'],
    ['speakerRipple2', '#FF5722'],
    ['speakerRipple3', '#03A9F4'],
    ['speakerRipple4', '#9C27B0'],
    ['englishTag', '#E3F2FD'],
    ['englishName', '#1976D2'],
    ['germanTag', '#FFE4E1'],
    ['germanName', '#D32F2F'],
    ['italianTag', '#E8F5E9'],
    ['italianName', '#2E7D32'],
    ['frenchTag', '#E8EAF6'],
    ['frenchName', '#303F9F'],
  ])('%s stays %s', (role, expected) => {
    // Both sides are normalized, so the spelling may differ but the tone may not: "#999" equals
    // "#999999", while "#9E9E9E" stays distinct from it.
    expect(normalized(colors[role])).toBe(normalized(expected));
  });
});
