/*
 * Pins the speaker timetable as literal values, then looks up times on either side of each kind of
 * edge: 999 ms is still silent, while exactly 1000 ms already belongs to avatar 3.
 */
import { SPEAKER_SCHEDULE, speakerAt } from './speakerCycle';

describe('the speaker cycle', () => {
  it('hands over in the order 3, 1, 4, 2, then falls silent once', () => {
    expect(SPEAKER_SCHEDULE).toEqual([
      { atMs: 1000, speaker: 3 },
      { atMs: 4000, speaker: 1 },
      { atMs: 7000, speaker: 4 },
      { atMs: 10000, speaker: 2 },
      { atMs: 16000, speaker: null },
    ]);
  });

  it.each([
    [0, null],
    [999, null],
    [1000, 3],
    [3999, 3],
    [4000, 1],
    [7000, 4],
    [10000, 2],
    [13000, 2],
    [15999, 2],
    [16000, null],
    [60000, null],
  ])('%i ms after the page showed, avatar %p speaks', (elapsed, speaker) => {
    expect(speakerAt(elapsed)).toBe(speaker);
  });
});
