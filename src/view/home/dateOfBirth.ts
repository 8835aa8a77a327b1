/** The picker's value for a date: yyyy-mm-dd in local time, as a date input holds it. */
export function pickerValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date of birth as shown and sent: day/month/year, no leading zeros (5/3/1990). */
export function formatDob(pickerDate: string): string {
  const [year, month, day] = pickerDate.split('-').map(Number);
  return `${day}/${month}/${year}`;
}

// The picker's range; the latest selectable day is 1 January 2101 itself.
export const earliestDob = '1947-01-01';
export const latestDob = '2101-01-01';
