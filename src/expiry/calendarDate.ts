// Validity dates as the department writes them, and days counted on the device's own calendar:
// "due today" turns into "expired" at the device's midnight, not at UTC's.
import { monthAbbreviations } from '../l10n/ownTexts.ts';

/** A day of the calendar, with no time and no zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

// Two digits of day, two of month, four of year; one separator, the same twice.
const datePattern = /^(\d{2})([-/])(\d{2})\2(\d{4})$/;

/**
 * Reads "dd-mm-yyyy" or "dd/mm/yyyy". Anything else, "LTT" and "LIFE TIME" and the empty text
 * included, and any day that the calendar does not have (31/04, 29/02 of a common year), is no date.
 */
export function readDate(text: string | undefined): CalendarDate | undefined {
  const match = datePattern.exec(text ?? '');
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[3]);
  const year = Number(match[4]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

// setUTCFullYear rather than Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC has no gaps or repeated hours.
  return utcMidnight(year, month + 1, 0).getUTCDate();
}

/** The device's calendar day at `now`, in the device's time zone. */
export function localDay(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const dayMs = 86_400_000;
const dayNumber = (d: CalendarDate) => utcMidnight(d.year, d.month, d.day).getTime() / dayMs;

/** Whole days from `from` to `to`: 0 on the same day, negative once `to` has passed. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** Days from the device's today (at `now`) to `date`. */
export function daysUntil(date: CalendarDate, now: Date): number {
  return daysBetween(localDay(now), date);
}

/** The local time `hour`:00 on the day `daysBefore` days ahead of `date`, in the device's zone. */
export function localTimeBefore(date: CalendarDate, daysBefore: number, hour: number): Date {
  // The Date constructor carries a day below 1 into the months before, and skips a gap of
  // daylight saving time forward rather than failing.
  const at = new Date(2000, 0, 1, hour, 0, 0, 0);
  at.setFullYear(date.year, date.month - 1, date.day - daysBefore);
  return at;
}

/** "10 Oct 2026": the same in every locale, as the rest of the app's texts are English. */
export function formatDate(date: CalendarDate): string {
  return `${date.day} ${monthAbbreviations[date.month - 1] ?? ''} ${date.year}`;
}

/** "2026-10-10": the form a date is stored in, which sorts as the dates do. */
export function storedDay(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Reads what `storedDay` wrote; anything else is no date. */
export function readStoredDay(text: unknown): CalendarDate | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return match ? readDate(`${match[3]}/${match[2]}/${match[1]}`) : undefined;
}
