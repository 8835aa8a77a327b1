/*
 * Pins the tone, wording and choice of dates in the home chip and the card line, against one fixed
 * moment. The helper turns dd/mm/yyyy texts into the entries that both functions take. Results are
 * compared whole, so a change to the English texts shows up here too. The clock is built from
 * local parts and read back by local getters, so the day counts hold in whatever zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { readDate } from './calendarDate.ts';
import type { ExpiryDate, ExpiryKind } from './expiryKinds.ts';
import { cardLine, entryChip } from './expiryStatus.ts';

// Today is 20 Dec 2026, in the afternoon, on the device's own clock.
const now = new Date(2026, 11, 20, 15, 30);

function dates(...pairs: [ExpiryKind, string][]): ExpiryDate[] {
  return pairs.map(([kind, text]) => {
    const date = readDate(text);
    // `readDate` returns undefined for a mistyped date. Dropping it quietly would let the cases
    // that expect no chip pass without testing the window.
    if (!date) throw new Error(`not a date: ${text}`);
    return { kind, date };
  });
}

describe('the chip of a home entry', () => {
  // Several cases list the later date first, so they pass only if the dates are sorted: fitness at
  // -19 days stands before registration at -321, and registration is named. The edges are -1
  // (expired), 0 (still due) and 30 (19 Jan is 11 + 19 days ahead, the last day inside the
  // window).
  it.each([
    [
      'a passed date',
      dates(['insurance', '10/10/2026'], ['puc', '01/01/2027']),
      { tone: 'expired', text: 'Expired', description: 'Insurance expired on 10 Oct 2026' },
    ],
    [
      'yesterday',
      dates(['puc', '19/12/2026']),
      { tone: 'expired', text: 'Expired', description: 'PUC expired on 19 Dec 2026' },
    ],
    [
      'two passed dates, naming the one that passed first',
      dates(['fitness', '01/12/2026'], ['registration', '02/02/2026']),
      { tone: 'expired', text: 'Expired', description: 'Registration expired on 2 Feb 2026' },
    ],
    [
      'a passed date beside a due one',
      dates(['puc', '22/12/2026'], ['permit', '18/12/2026']),
      { tone: 'expired', text: 'Expired', description: 'Permit expired on 18 Dec 2026' },
    ],
    [
      'the nearest date within 30 days',
      dates(['registration', '15/01/2027'], ['insurance', '30/12/2026']),
      { tone: 'due', text: 'Due in 10 days', description: 'Insurance due in 10 days, on 30 Dec 2026' },
    ],
    [
      'a date 30 days ahead',
      dates(['transport', '19/01/2027']),
      {
        tone: 'due',
        text: 'Due in 30 days',
        description: 'Transport licence due in 30 days, on 19 Jan 2027',
      },
    ],
    [
      'tomorrow',
      dates(['nonTransport', '21/12/2026']),
      {
        tone: 'due',
        text: 'Due in 1 day',
        description: 'Non-transport licence due in 1 day, on 21 Dec 2026',
      },
    ],
    [
      'today',
      dates(['insurance', '20/12/2026']),
      { tone: 'due', text: 'Due today', description: 'Insurance due today, on 20 Dec 2026' },
    ],
  ])('for %s', (_, given, chip) => {
    expect(entryChip(given, now)).toEqual(chip);
  });

  // 20 Jan 2027 is 31 days ahead, the first day outside the window.
  it.each([
    ['dates beyond 30 days', dates(['insurance', '20/01/2027'], ['registration', '01/01/2040'])],
    ['no dates', []],
  ])('is absent for %s', (_, given) => {
    expect(entryChip(given, now)).toBeUndefined();
  });
});

describe('the line above a card', () => {
  it('lists everything lapsed or due, the earliest first', () => {
    // Counted from today these are 12, far beyond 30, -71, 0 and 1 days, so the line must both
    // reorder them and drop registration.
    const given = dates(
      ['puc', '01/01/2027'],
      ['registration', '01/01/2040'],
      ['insurance', '10/10/2026'],
      ['fitness', '20/12/2026'],
      ['permit', '21/12/2026'],
    );
    // The tone comes from the earliest entry alone. A passed date is written out, while a due one
    // gets only its day count, unlike in the chip's description.
    expect(cardLine(given, now)).toEqual({
      tone: 'expired',
      text: 'Insurance expired on 10 Oct 2026 · Fitness due today · Permit due in 1 day · PUC due in 12 days',
    });
    expect(cardLine(dates(['puc', '01/01/2027']), now)).toEqual({ tone: 'due', text: 'PUC due in 12 days' });
  });

  it('is absent when nothing is due within 30 days', () => {
    expect(cardLine(dates(['insurance', '20/01/2027']), now)).toBeUndefined();
  });
});
