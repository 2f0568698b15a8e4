import { cutToUtf8Bytes, utf8Length, withoutLoneSurrogates } from './textCut';

export { utf8Length } from './textCut';

/** The copy's name when the picked file has none, or nothing of its name is usable. */
export const DEFAULT_IMPORT_FILE_NAME = 'audio-upload.mp3';

/**
 * Longest name kept, in UTF-8 bytes: file systems allow 255, and a taken name still gets its
 * "-2", "-3"... within them.
 */
export const MAX_FILE_NAME_BYTES = 200;

// Control characters, and "%": copy locations are percent-decoded on their way to a path.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f%]/g;

/** Splits "song.final.mp3" into "song.final" and ".mp3"; a leading dot starts no extension. */
export function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** The name within the byte limit, cut between two characters, its extension kept. */
function shortened(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const { stem, extension } = splitExtension(name);
  const extensionBytes = utf8Length(extension);
  if (extensionBytes >= MAX_FILE_NAME_BYTES / 2) return cutToUtf8Bytes(name, MAX_FILE_NAME_BYTES);
  return cutToUtf8Bytes(stem, MAX_FILE_NAME_BYTES - extensionBytes) + extension;
}

/**
 * A plain file name made from a picked file's name: the last part after any "/" or "\\", without
 * control characters, "%" or halves of surrogate pairs, trimmed and shortened to 200 UTF-8 bytes
 * with its extension kept. Names that are empty or made of dots only ("." and ".." among them)
 * become "audio-upload.mp3".
 */
export function safeFileName(name: string | null | undefined): string {
  if (!name) return DEFAULT_IMPORT_FILE_NAME;
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  const usable = withoutLoneSurrogates(lastPart.replace(UNSAFE_CHARACTERS, ''));
  const cleaned = shortened(usable.trim()).trim();
  if (/^\.*$/.test(cleaned)) return DEFAULT_IMPORT_FILE_NAME;
  return cleaned;
}

/** The n-th candidate for a free name: "song.mp3", then "song-2.mp3", "song-3.mp3"... */
export function numberedFileName(name: string, attempt: number): string {
  if (attempt <= 1) return name;
  const { stem, extension } = splitExtension(name);
  return `${stem}-${attempt}${extension}`;
}
