// What is about to lapse, in words: the chip of a home entry and the line above a card's header.
import { daysUntil, formatDate } from './calendarDate.ts';
import { expiryKinds, type ExpiryDate } from './expiryKinds.ts';
import { dueChip, dueWhen, dueWhenOn, expiredChip, expiredOn } from '../l10n/ownTexts.ts';

/** How many days ahead a date starts to be shown as due. */
export const dueWithinDays = 30;

export interface Lapse extends ExpiryDate {
  /** Days from today; negative once the date has passed. */
  readonly days: number;
}

/** The dates that have passed or fall within the due window, the earliest first. */
export function lapses(dates: readonly ExpiryDate[], now: Date): Lapse[] {
  return dates
    .map((date) => ({ ...date, days: daysUntil(date.date, now) }))
    .filter((lapse) => lapse.days <= dueWithinDays)
    .sort((a, b) => a.days - b.days);
}

/** "Insurance expired on 10 Oct 2026", "PUC due in 12 days". */
function describe(lapse: Lapse, withDate: boolean): string {
  const name = expiryKinds[lapse.kind].name;
  const on = formatDate(lapse.date);
  if (lapse.days < 0) return expiredOn(name, on);
  return withDate ? dueWhenOn(name, lapse.days, on) : dueWhen(name, lapse.days);
}

export interface Chip {
  readonly tone: 'expired' | 'due';
  readonly text: string;
  /** Names the kind and the date, for assistive technology. */
  readonly description: string;
}

/**
 * The one chip of a home entry: "Expired" when a date has passed (naming the one that passed
 * first), else "Due in N days" for the nearest date within the window, else nothing.
 */
export function entryChip(dates: readonly ExpiryDate[], now: Date): Chip | undefined {
  const [first] = lapses(dates, now);
  if (first === undefined) return undefined;
  if (first.days < 0) return { tone: 'expired', text: expiredChip, description: describe(first, true) };
  return { tone: 'due', text: dueChip(first.days), description: describe(first, true) };
}

export interface CardLine {
  /** 'expired' as soon as one of the dates has passed. */
  readonly tone: Chip['tone'];
  readonly text: string;
}

/** Everything lapsed or due, joined: "Insurance expired on 10 Oct 2026 · PUC due in 12 days". */
export function cardLine(dates: readonly ExpiryDate[], now: Date): CardLine | undefined {
  const all = lapses(dates, now);
  const [first] = all;
  if (first === undefined) return undefined;
  return {
    tone: first.days < 0 ? 'expired' : 'due',
    text: all.map((lapse) => describe(lapse, false)).join(' · '),
  };
}
