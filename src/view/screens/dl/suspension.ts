import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { daysUntil, readDate } from '../../../expiry/calendarDate.ts';

/**
 * Whether the licence is suspended at `now`: from the first day to the last day inclusive, on the
 * device's calendar. When either date does not read as one, a suspension with both dates set is
 * taken to be in force, as the card cannot tell that it is over.
 */
export function suspendedAt(dl: DrivingLic, now: Date): boolean {
  if (dl.SUSPENDED_FROM === '' || dl.SUSPENDED_TO === '') return false;
  const from = readDate(dl.SUSPENDED_FROM);
  const to = readDate(dl.SUSPENDED_TO);
  if (from === undefined || to === undefined) return true;
  return daysUntil(from, now) <= 0 && daysUntil(to, now) >= 0;
}
