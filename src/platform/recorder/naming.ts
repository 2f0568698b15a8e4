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

const UUID = '[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}';
/** "recording-<UUID>.mp4" (Android) or ".m4a" (iOS): the names the recorder library gives. */
const NATIVE_RECORDING_NAME = new RegExp(`^recording-${UUID}\\.(?:mp4|m4a)$`);
/** "recording-<ms>-<suffix>.webm": the names `recordingFileName` gives browser recordings. */
const WEB_RECORDING_NAME = /^recording-\d+-[0-9a-z]{6}\.webm$/;

export function isNativeRecordingName(name: string): boolean {
  return NATIVE_RECORDING_NAME.test(name);
}

export function isWebRecordingName(name: string): boolean {
  return WEB_RECORDING_NAME.test(name);
}
