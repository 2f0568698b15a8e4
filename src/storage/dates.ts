const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd yyyy" in the device's local time, with English month names whatever the UI language. */
export function formatNoteDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${MONTHS[date.getMonth()]} ${day} ${year}`;
}

/**
 * A note's date as a number that orders by day (20250307 for "Mar 07 2025"); undefined for a
 * text not of the note date's form.
 */
export function noteDayNumber(date: string): number | undefined {
  const match = /^([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(date);
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[1]);
  if (month < 0) return undefined;
  return Number(match[3]) * 10000 + (month + 1) * 100 + Number(match[2]);
}
