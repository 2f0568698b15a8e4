/** The recorder's elapsed-time text: whole minutes with at least two digits, then seconds. */
export function formatRecordingTime(positionMs: number): string {
  const seconds = Math.floor(Math.max(0, positionMs) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export const RECORDING_TIME_AT_START = formatRecordingTime(0);
