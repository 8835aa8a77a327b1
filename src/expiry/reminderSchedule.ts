// When the shells remind of a date, and with what words. Each reminder has an id of its own that
// stays the same for the same document, date kind and day, so scheduling again replaces it.
import { localTimeBefore } from './calendarDate.ts';
import { expiryKinds, type DocumentKind, type ExpiryDate, type ExpiryKind } from './expiryKinds.ts';
import { reminderBody } from '../l10n/ownTexts.ts';

/** Days before a date on which it is reminded of, each at the same local hour. */
export const reminderDaysBefore = [30, 7, 1] as const;
export const reminderHour = 9;

export interface Reminder {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export interface RemindedDocument {
  readonly kind: DocumentKind;
  /** The registration or licence number, as the wallet lists it. */
  readonly number: string;
}

// FNV-1a, 32 bits: a stable number for a text, the same on every run and device.
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The id of one reminder: 29 bits of the document and date kind, then two of the day, so it stays
 * a positive 32-bit integer, which is what Android takes.
 */
export function reminderId(document: RemindedDocument, kind: ExpiryKind, slot: number): number {
  return ((hash(`${document.kind}\n${document.number}\n${kind}`) >>> 3) << 2) + slot;
}

/** Every id the document's reminders can have, whatever its dates are now. */
export function reminderIds(document: RemindedDocument): number[] {
  return (Object.keys(expiryKinds) as ExpiryKind[])
    .filter((kind) => expiryKinds[kind].document === document.kind)
    .flatMap((kind) => reminderDaysBefore.map((_, slot) => reminderId(document, kind, slot)));
}

/** The reminders still ahead of `now` for the document's dates. */
export function remindersFor(
  document: RemindedDocument,
  dates: readonly ExpiryDate[],
  now: Date,
): Reminder[] {
  return dates.flatMap(({ kind, date }) =>
    reminderDaysBefore.flatMap((days, slot) => {
      const at = localTimeBefore(date, days, reminderHour);
      if (at.getTime() <= now.getTime()) return [];
      const name = expiryKinds[kind].name;
      return [
        {
          id: reminderId(document, kind, slot),
          at,
          title: 'RTA Quorvex',
          body: reminderBody(name, document.number, days),
        },
      ];
    }),
  );
}
