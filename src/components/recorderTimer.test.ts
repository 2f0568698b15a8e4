/*
 * Pins the clock text where it changes: part seconds are dropped, minutes grow past two digits,
 * negative positions read as zero.
 */
import { formatRecordingTime } from './recorderTimer';

describe('formatRecordingTime', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59999, '00:59'],
    [60000, '01:00'],
    [61500, '01:01'],
    [599999, '09:59'],
    [600000, '10:00'],
    [5999999, '99:59'],
    [6000000, '100:00'],
    [-20, '00:00'],
  ])('%i ms reads %s', (positionMs, text) => {
    expect(formatRecordingTime(positionMs)).toBe(text);
  });
});
