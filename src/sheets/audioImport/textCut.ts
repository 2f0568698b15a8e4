/** UTF-8 bytes of one code point; a lone surrogate is written as the 3-byte replacement. */
function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The length of the text in UTF-8, the unit file systems count names in. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += codePointBytes(character.codePointAt(0)!);
  return bytes;
}

const isSurrogate = (codePoint: number) => codePoint >= 0xd800 && codePoint <= 0xdfff;

/** The text without the halves of surrogate pairs that stand alone (no valid UTF-8 exists for them). */
export function withoutLoneSurrogates(text: string): string {
  let kept = '';
  for (const character of text) {
    if (!isSurrogate(character.codePointAt(0)!)) kept += character;
  }
  return kept;
}

// Combining marks; engines without Unicode property escapes get the common blocks.
const COMBINING_MARK = (() => {
  try {
    return new RegExp('^\\p{M}$', 'u');
  } catch {
    return /^[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u0610-\u061a\u064b-\u065f\u0900-\u0903\u093a-\u094f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\u3099\u309a\ufe20-\ufe2f]$/;
  }
})();

const ZERO_WIDTH_JOINER = 0x200d;
const isRegionalIndicator = (codePoint: number) => codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;

/** Code points that belong to the character before them. */
function extendsPrevious(character: string, codePoint: number): boolean {
  return (
    codePoint === ZERO_WIDTH_JOINER ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || // variation selectors
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || // skin tones
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) || // tags of subdivision flags
    COMBINING_MARK.test(character)
  );
}

/**
 * The user-perceived characters of the text where the engine has no grapheme segmenter: code
 * points, with combining marks, joiners, variation selectors and skin tones kept on the
 * character they follow, what follows a joiner kept with it, and regional indicators in pairs.
 */
export function approximateGraphemes(text: string): string[] {
  const clusters: string[] = [];
  let previousCodePoint: number | undefined;
  let regionalRun = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0)!;
    const last = clusters.length - 1;
    const joinsLast =
      last >= 0 &&
      (extendsPrevious(character, codePoint) ||
        previousCodePoint === ZERO_WIDTH_JOINER ||
        (isRegionalIndicator(codePoint) && regionalRun % 2 === 1));
    if (joinsLast) clusters[last] += character;
    else clusters.push(character);
    regionalRun = isRegionalIndicator(codePoint) ? regionalRun + 1 : 0;
    previousCodePoint = codePoint;
  }
  return clusters;
}

type GraphemeSegmenter = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => { segment(text: string): Iterable<{ segment: string }> };

/** The user-perceived characters of the text: the engine's segmenter where it has one. */
export function graphemesOf(text: string): string[] {
  const Segmenter = (Intl as unknown as { Segmenter?: GraphemeSegmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return approximateGraphemes(text);
  return Array.from(
    new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (part) => part.segment,
  );
}

/** The longest start of the text that fits in `maxBytes` of UTF-8 and ends between two characters. */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  if (utf8Length(text) <= maxBytes) return text;
  let kept = '';
  let bytes = 0;
  for (const grapheme of graphemesOf(text)) {
    const size = utf8Length(grapheme);
    if (bytes + size > maxBytes) break;
    kept += grapheme;
    bytes += size;
  }
  return kept;
}
