/*
 * Covers when a card's reminders fire, what they say and how their ids behave. Times are built and
 * compared in the device's zone. The ids matter most: they must stay the same when a date changes,
 * differ between documents and kinds, and be computable without the dates.
 */
import { describe, expect, it } from 'vitest';
import { readDate } from './calendarDate.ts';
import type { ExpiryDate, ExpiryKind } from './expiryKinds.ts';
import { reminderIds, remindersFor } from './reminderSchedule.ts';

function dates(...pairs: [ExpiryKind, string][]): ExpiryDate[] {
  // A text that is no date falls back to year 0, whose reminders are long past, so it yields none
  // instead of throwing.
  return pairs.map(([kind, text]) => ({ kind, date: readDate(text) ?? { year: 0, month: 0, day: 0 } }));
}

const rc = { kind: 'RC', number: 'TS09AB1234' } as const;
/**
 * Uses local getters because `toISOString` would print UTC, and 09:00 would then vary with the
 * zone.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the reminders of a saved card', () => {
  it('reminds at 09:00 local time 30, 7 and 1 days before each date', () => {
    const reminders = remindersFor(
      rc,
      dates(['insurance', '10/03/2027'], ['puc', '01/02/2027']),
      new Date(2026, 11, 20, 12),
    );
    // Reminders come out date by date as given, each at 30, 7 and 1 days, and are not sorted by
    // time: February stands before January here. For 10 March, 30 days back is day -20 of the
    // month, which the Date constructor carries to 8 February.
    expect(reminders.map((r) => [local(r.at), r.title, r.body])).toEqual([
      ['2027-02-08 09:00', 'RTA Quorvex', 'Insurance of TS09AB1234 expires in 30 days'],
      ['2027-03-03 09:00', 'RTA Quorvex', 'Insurance of TS09AB1234 expires in 7 days'],
      ['2027-03-09 09:00', 'RTA Quorvex', 'Insurance of TS09AB1234 expires in 1 day'],
      ['2027-01-02 09:00', 'RTA Quorvex', 'PUC of TS09AB1234 expires in 30 days'],
      ['2027-01-25 09:00', 'RTA Quorvex', 'PUC of TS09AB1234 expires in 7 days'],
      ['2027-01-31 09:00', 'RTA Quorvex', 'PUC of TS09AB1234 expires in 1 day'],
    ]);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(6);
  });

  // A reminder whose time equals `now` counts as gone. For 27/12 the 7-day one falls on 20/12 at
  // 09:00, so it is dropped at 09:00 and kept at 08:59.
  it.each([
    [
      'a date 10 days ahead keeps the 7- and 1-day reminders',
      '30/12/2026',
      new Date(2026, 11, 20, 12),
      ['7', '1'],
    ],
    ['at 09:00 on the day of a reminder it is gone', '27/12/2026', new Date(2026, 11, 20, 9, 0), ['1']],
    ['a minute before, it is still ahead', '27/12/2026', new Date(2026, 11, 20, 8, 59), ['7', '1']],
    ['a date that has passed has none', '01/12/2026', new Date(2026, 11, 20, 12), []],
  ])('%s', (_, date, now, left) => {
    const bodies = remindersFor(rc, dates(['insurance', date]), now).map(
      (r) => /in (\d+) day/.exec(r.body)?.[1],
    );
    expect(bodies).toEqual(left);
  });

  it('gives the same ids for the same document and kind, whatever the date, and others for others', () => {
    const now = new Date(2026, 11, 20, 12);
    const ids = (doc: typeof rc | { kind: 'RC' | 'DL'; number: string }, kind: ExpiryKind, date: string) =>
      remindersFor(doc, dates([kind, date]), now).map((r) => r.id);
    // The date is not part of the hashed text, so scheduling after a renewal reuses the ids of the
    // old reminders.
    expect(ids(rc, 'insurance', '10/03/2027')).toEqual(ids(rc, 'insurance', '20/04/2027'));
    const all = [
      ...ids(rc, 'insurance', '10/03/2027'),
      ...ids(rc, 'puc', '10/03/2027'),
      ...ids({ kind: 'RC', number: 'TS09AB1235' }, 'insurance', '10/03/2027'),
      ...ids({ kind: 'DL', number: 'TS09AB1234' }, 'transport', '10/03/2027'),
    ];
    expect(new Set(all).size).toBe(all.length);
    // The hash is cut to 29 bits and shifted left by two, and the slot (0 to 2) fills the low
    // bits. The largest id is therefore 2147483646, just within a signed 32-bit integer.
    for (const id of all) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  it('knows every id a document can have, so a deleted one can be cancelled without its dates', () => {
    const now = new Date(2026, 11, 20, 12);
    // All five dates lie more than 30 days ahead, so no reminder is dropped as past and the full 5
    // × 3 = 15 ids appear.
    const scheduled = remindersFor(
      rc,
      dates(
        ['registration', '01/06/2027'],
        ['fitness', '01/06/2027'],
        ['insurance', '01/06/2027'],
        ['puc', '01/06/2027'],
        ['permit', '01/06/2027'],
      ),
      now,
    ).map((r) => r.id);
    // The default sort compares numbers as text, which is enough here since both sides are ordered
    // the same way.
    expect(reminderIds(rc).sort()).toEqual(scheduled.sort());
    // A DL has two watched kinds with three reminder days each.
    expect(reminderIds({ kind: 'DL', number: 'X' })).toHaveLength(6);
  });
});
