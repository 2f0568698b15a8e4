/** The copy's name when the picked file has none, or nothing of its name is usable. */
export const DEFAULT_IMPORT_FILE_NAME = 'audio-upload.mp3';

/** Longest name kept, in characters; far below the 255 bytes file systems allow. */
export const MAX_FILE_NAME_LENGTH = 120;

// Control characters, and "%": copy locations are percent-decoded on their way to a path.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f%]/g;

/** Splits "song.final.mp3" into "song.final" and ".mp3"; a leading dot starts no extension. */
export function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

function shortened(name: string): string {
  if (name.length <= MAX_FILE_NAME_LENGTH) return name;
  const { stem, extension } = splitExtension(name);
  if (extension.length >= MAX_FILE_NAME_LENGTH / 2) return name.slice(0, MAX_FILE_NAME_LENGTH);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - extension.length) + extension;
}

/**
 * A plain file name made from a picked file's name: the last part after any "/" or "\", without
 * control characters or "%", trimmed and shortened with its extension kept. Names that are
 * empty or made of dots only ("." and ".." among them) become "audio-upload.mp3".
 */
export function safeFileName(name: string | null | undefined): string {
  if (!name) return DEFAULT_IMPORT_FILE_NAME;
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  const cleaned = shortened(lastPart.replace(UNSAFE_CHARACTERS, '').trim()).trim();
  if (/^\.*$/.test(cleaned)) return DEFAULT_IMPORT_FILE_NAME;
  return cleaned;
}

/** The n-th candidate for a free name: "song.mp3", then "song-2.mp3", "song-3.mp3"... */
export function numberedFileName(name: string, attempt: number): string {
  if (attempt <= 1) return name;
  const { stem, extension } = splitExtension(name);
  return `${stem}-${attempt}${extension}`;
}
