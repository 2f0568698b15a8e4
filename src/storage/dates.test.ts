import { formatNoteDate } from './dates';

describe('formatNoteDate', () => {
  it.each([
    [new Date(2025, 2, 7, 9, 30), 'Mar 07 2025'],
    [new Date(2024, 0, 1, 0, 0), 'Jan 01 2024'],
    [new Date(2023, 11, 31, 23, 59), 'Dec 31 2023'],
    [new Date(2026, 8, 15), 'Sep 15 2026'],
  ])('writes %s as %s in local time', (date, expected) => {
    expect(formatNoteDate(date)).toBe(expected);
  });
});
