/*
 * Checks how validity dates are read and written, how many days away they are, and when a reminder
 * falls. A date that has been read is only a year, month and day; an instant gets its calendar day
 * from the device's zone. The tests that count days therefore set TZ first and build or read their
 * instants under it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { daysUntil, formatDate, localTimeBefore, readDate } from './calendarDate.ts';

describe('reading a validity date', () => {
  // The day comes first, so 01/02/2030 is 1 February. The year is taken as written: 0099 stays 99,
  // where the Date constructor would make 1999 of it.
  it.each([
    ['10-10-2026', { year: 2026, month: 10, day: 10 }],
    ['10/10/2026', { year: 2026, month: 10, day: 10 }],
    ['01/02/2030', { year: 2030, month: 2, day: 1 }],
    ['29/02/2028', { year: 2028, month: 2, day: 29 }],
    ['29-02-2000', { year: 2000, month: 2, day: 29 }],
    ['31/12/2026', { year: 2026, month: 12, day: 31 }],
    ['15/06/0099', { year: 99, month: 6, day: 15 }],
  ])('reads %s', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });

  // Refused are mixed separators, missing zeros, surrounding text, digits of other scripts and
  // days the calendar lacks. 1900 had no 29 February, as a century year is a leap year only when
  // 400 divides it.
  it.each([
    ['LTT'],
    ['LIFE TIME'],
    [''],
    [undefined],
    ['2026-10-10'],
    ['10.10.2026'],
    ['10-10/2026'],
    ['1/10/2026'],
    ['10/1/2026'],
    ['10/10/26'],
    [' 10/10/2026'],
    ['10/10/2026 '],
    ['10/10/2026 00:00'],
    ['31/04/2026'],
    ['29/02/2027'],
    ['29/02/1900'],
    ['00/10/2026'],
    ['10/00/2026'],
    ['10/13/2026'],
    ['32/01/2026'],
    ['١٠/١٠/٢٠٢٦'],
  ])('takes %j for no date', (text) => {
    expect(readDate(text)).toBeUndefined();
  });

  it.each([
    ['01/01/2026', '1 Jan 2026'],
    ['10/10/2026', '10 Oct 2026'],
    ['30/09/2027', '30 Sep 2027'],
  ])('writes %s as %s', (text, shown) => {
    expect(formatDate(readDate(text) ?? { year: 0, month: 0, day: 0 })).toBe(shown);
  });
});

// The device's zone is the process's: Node reads TZ afresh whenever it is set.
const zone = (tz: string) => {
  // These hooks belong to the describe that calls `zone`, so the zone holds for its tests alone.
  beforeAll(() => void vi.stubEnv('TZ', tz));
  afterAll(() => void vi.unstubAllEnvs());
};

describe.each(['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Auckland'])('days counted in %s', (tz) => {
  zone(tz);
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms);

  // The instants stay plain numbers until the test runs: a Date built in this table would be made
  // before beforeAll has set the zone.
  it.each([
    ['the day itself, just after midnight', '20/12/2026', [2026, 12, 20, 0, 0, 0, 0], 0],
    ['the day itself, just before midnight', '20/12/2026', [2026, 12, 20, 23, 59, 59, 999], 0],
    ['the day before, just before midnight', '20/12/2026', [2026, 12, 19, 23, 59, 59, 999], 1],
    ['the day after, at midnight', '20/12/2026', [2026, 12, 21, 0, 0, 0, 0], -1],
    ['across the end of January', '01/02/2026', [2026, 1, 31, 23, 59, 0, 0], 1],
    ['across the end of a common February', '01/03/2026', [2026, 2, 28, 12, 0, 0, 0], 1],
    ['across the end of a leap February', '01/03/2028', [2028, 2, 28, 12, 0, 0, 0], 2],
    ['across the end of April', '01/05/2026', [2026, 4, 30, 0, 0, 0, 0], 1],
    ['across the end of the year', '01/01/2027', [2026, 12, 31, 23, 30, 0, 0], 1],
    ['thirty days ahead, across a month end', '19/01/2027', [2026, 12, 20, 9, 0, 0, 0], 30],
    ['across a change of daylight saving time', '10/03/2026', [2026, 3, 1, 12, 0, 0, 0], 9],
    ['back into the last month', '30/11/2026', [2026, 12, 1, 8, 0, 0, 0], -1],
  ] as const)('%s', (_, text, [y, m, d, h, min, s, ms], days) => {
    const date = readDate(text);
    expect(date).toBeDefined();
    // Calendar days are counted, not spans of 24 hours: from noon on 1 March to the 10th is 9,
    // even in Los Angeles, where an hour is skipped on the 8th.
    if (date) expect(daysUntil(date, at(y, m, d, h, min, s, ms))).toBe(days);
  });

  it('reminds at 09:00 local time, days before, across month ends', () => {
    const date = readDate('01/03/2028');
    expect(date).toBeDefined();
    if (!date) return;
    // 2028 is a leap year, so one day before 1 March is 29 February, and 30 days before is 31
    // January.
    const times = [30, 7, 1].map((days) => localTimeBefore(date, days, 9));
    expect(
      times.map((t) => [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()]),
    ).toEqual([
      [2028, 1, 31, 9, 0],
      [2028, 2, 23, 9, 0],
      [2028, 2, 29, 9, 0],
    ]);
  });
});

describe('the device zone decides which day an instant is', () => {
  const date = { year: 2026, month: 12, day: 20 };
  // 20:00 UTC on the 19th is already 01:30 on the 20th in Kolkata, hence 0, but noon on the 19th
  // in Los Angeles, hence 1.
  it.each([
    ['2026-12-19T20:00:00Z', 'Asia/Kolkata', 0],
    ['2026-12-19T20:00:00Z', 'America/Los_Angeles', 1],
    ['2026-12-19T20:00:00Z', 'UTC', 1],
    ['2026-12-20T11:30:00Z', 'Pacific/Auckland', -1],
    ['2026-12-20T11:30:00Z', 'Asia/Kolkata', 0],
  ])('at %s in %s the 20th is %i days ahead', (instant, tz, days) => {
    vi.stubEnv('TZ', tz);
    try {
      expect(daysUntil(date, new Date(instant))).toBe(days);
    } finally {
      // Restored even when the expectation fails, so the zone does not carry over into the next
      // case.
      vi.unstubAllEnvs();
    }
  });
});
