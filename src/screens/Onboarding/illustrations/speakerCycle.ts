export type AvatarNumber = 1 | 2 | 3 | 4;

/** Who takes over at each turn. */
export const SPEAKER_ORDER: readonly AvatarNumber[] = [3, 1, 4, 2];
/** From the page showing until the first avatar speaks. */
export const FIRST_TURN_MS = 1000;
/** How long each turn lasts. */
export const TURN_MS = 3000;
/** When the cycle stops; the avatar speaking then goes on for one more turn. */
export const CYCLE_STOP_MS = 13000;

export type SpeakerChange = { atMs: number; speaker: AvatarNumber | null };

/**
 * The changes of speaker after the page shows: 3 at 1000 ms, 1 at 4000, 4 at 7000, 2 at 10000;
 * the cycle stops at 13000 with 2 still speaking, and from 16000 nobody speaks.
 */
export const SPEAKER_SCHEDULE: readonly SpeakerChange[] = [
  ...SPEAKER_ORDER.map((speaker, turn) => ({ atMs: FIRST_TURN_MS + turn * TURN_MS, speaker })),
  { atMs: CYCLE_STOP_MS + TURN_MS, speaker: null },
];

/** Who speaks `elapsedMs` after the page showed. */
export function speakerAt(elapsedMs: number): AvatarNumber | null {
  let speaker: AvatarNumber | null = null;
  for (const change of SPEAKER_SCHEDULE) {
    if (change.atMs <= elapsedMs) speaker = change.speaker;
  }
  return speaker;
}
