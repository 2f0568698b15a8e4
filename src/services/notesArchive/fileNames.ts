/**
 * File names made from outside text (a note's title, a stored audio file's name, an entry of an
 * archive someone else made) that are safe on every common file system: no path separators, no
 * characters Windows refuses, no control or direction-changing characters, no reserved device
 * names, no leading or trailing dots, at most `MAX_NAME_BYTES` bytes of UTF-8 (cut between code
 * points, never inside one), and unique in their folder whatever the letter case or Unicode form.
 */

export const MAX_NAME_BYTES = 120;

/** Path separators, the characters Windows refuses in names, and every control character. */

const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g;
/** Marks and embeddings that change the direction text runs in, and the byte order mark. */
const INVISIBLE_FORMATTING = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
/** Device names that Windows reserves, with or without an extension. */
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;
const SAFE_EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Length(character.codePointAt(0) as number);
  return bytes;
}

/** The longest start of `text` that fits in `maxBytes` of UTF-8, cut between code points. */
export function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8Length(character.codePointAt(0) as number);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

const trimDotsAndBlanks = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/** The text without halves of surrogate pairs that stand alone (no character, no valid name). */
function withoutLoneSurrogates(text: string): string {
  let kept = '';
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (character.length === 1 && code >= 0xd800 && code <= 0xdfff) continue;
    kept += character;
  }
  return kept;
}

/**
 * A safe name stem (no extension) from any text, cut to `maxBytes`; `fallback` (itself safe)
 * when nothing usable is left.
 */
export function safeStem(text: string, fallback: string, maxBytes = MAX_NAME_BYTES): string {
  const cleaned = trimDotsAndBlanks(
    withoutLoneSurrogates(text)
      .normalize('NFC')
      .replace(INVISIBLE_FORMATTING, '')
      .replace(UNSAFE_CHARACTERS, ' ')
      .replace(/\s+/g, ' '),
  );
  const stem = trimDotsAndBlanks(cutToBytes(cleaned, maxBytes));
  if (stem === '') return fallback;
  const device = stem.split('.')[0].trim();
  return RESERVED_NAMES.test(device) ? `_${stem}` : stem;
}

/** A name split into its stem and a short, plain extension (kept only when it is one). */
export function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, extension: '' };
  const extension = name.slice(dot);
  return SAFE_EXTENSION.test(extension)
    ? { stem: name.slice(0, dot), extension: extension.toLowerCase() }
    : { stem: name, extension: '' };
}

/** How two names are compared: letter case and Unicode form do not tell names apart. */
const comparable = (name: string) => name.normalize('NFC').toLowerCase();

export type NameAllocator = {
  /**
   * A name of the stem and extension that no earlier call gave and that is not among the taken
   * names; a repeat gets a number (`suffix(2)` ...) inside the byte limit.
   */
  claim(stem: string, extension: string): string;
};

export function nameAllocator(
  suffix: (count: number) => string,
  taken: Iterable<string> = [],
): NameAllocator {
  const used = new Set([...taken].map(comparable));
  // The next number to try for each name, so that many notes of one title take no longer each.
  const nextCount = new Map<string, number>();
  return {
    claim(stem, extension) {
      const room = MAX_NAME_BYTES - utf8ByteLength(extension);
      const key = comparable(`${stem}${extension}`);
      for (let count = nextCount.get(key) ?? 1; ; count += 1) {
        const ending = count === 1 ? '' : suffix(count);
        const base = trimDotsAndBlanks(cutToBytes(stem, room - utf8ByteLength(ending)));
        const name = `${base}${ending}${extension}`;
        if (used.has(comparable(name))) continue;
        used.add(comparable(name));
        nextCount.set(key, count + 1);
        return name;
      }
    },
  };
}

/** Names of Markdown files: "Title.md", "Title (2).md". */
export const markdownNames = () => nameAllocator((count) => ` (${count})`);

/** Names of audio files: "recording.m4a", "recording-2.m4a". */
export const audioNames = (taken?: Iterable<string>) =>
  nameAllocator((count) => `-${count}`, taken);

/** The last segment of a path or address, either slash counting as a separator. */
export function lastSegment(location: string): string {
  const segments = location.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}

/** A safe audio file name from any name, keeping a plain extension. */
export function safeAudioName(name: string, fallback: string): { stem: string; extension: string } {
  const { stem, extension } = splitExtension(name);
  return { stem: safeStem(stem, fallback, MAX_NAME_BYTES - utf8ByteLength(extension)), extension };
}
