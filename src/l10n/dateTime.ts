/** A moment as the device's locale and time zone write a date with a time. */
export function dateTimeText(moment: Date): string {
  return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(moment);
}
