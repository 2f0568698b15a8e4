/**
 * Every recording gets a file of its own, so a note made from an earlier recording keeps its own
 * audio after later ones.
 */
export function recordingFileName(startedAtMs: number, suffix: string, extension: string): string {
  const dot = extension.startsWith('.') ? '' : '.';
  return `recording-${startedAtMs}-${suffix}${dot}${extension}`;
}

/** A short random text that keeps two recordings started in the same millisecond apart. */
export function randomSuffix(random: () => number = Math.random): string {
  return Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
}
