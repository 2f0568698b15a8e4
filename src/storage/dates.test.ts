/*
 * Checks the note date text and the sortable number read from it, including a pass from one to the
 * other.
 */
import { formatNoteDate, noteDayNumber } from './dates';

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

describe('noteDayNumber', () => {
  it('orders note dates by day, across months and years', () => {
    const dates = ['Jan 31 2025', 'Feb 01 2025', 'Dec 31 2024', 'Mar 07 2025'];
    const sorted = [...dates].sort((a, b) => noteDayNumber(a)! - noteDayNumber(b)!);
    expect(sorted).toEqual(['Dec 31 2024', 'Jan 31 2025', 'Feb 01 2025', 'Mar 07 2025']);
    // The number is 2025 * 10000 + 3 * 100 + 7.
    expect(noteDayNumber(formatNoteDate(new Date(2025, 2, 7)))).toBe(20250307);
  });

  // 'Foo 07 2025' fits the pattern and fails only at the month lookup; the others fail the pattern
  // itself.
  it.each(['', 'mar 07 2025', 'Foo 07 2025', 'Mar 7 2025', '2025-03-07', 'Mar 07 2025 '])(
    'reads %j as no date',
    (text) => {
      expect(noteDayNumber(text)).toBeUndefined();
    },
  );
});
