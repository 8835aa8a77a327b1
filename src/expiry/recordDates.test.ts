/*
 * Checks which members of an RC or DL record become watched dates, and which values are passed
 * over. Cases override a few members of a ready-made record and compare what the extraction
 * returns, either in full or by kind alone.
 */
import { describe, expect, it } from 'vitest';
import { absent, dlRecord, rcRecord } from '../view/screens/testing/records.ts';
import { dlExpiryDates, rcExpiryDates } from './recordDates.ts';

const kinds = (dates: { kind: string }[]) => dates.map((d) => d.kind);

describe('the dates watched on a record', () => {
  it('reads the five dates of an RC with a permit, each from its own member', () => {
    // No two members share a day, month or year, so a date read from the wrong member cannot go
    // unnoticed. The separators alternate to cover both written forms.
    const rc = rcRecord({
      REGISTRATIONUPTO: '01/01/2031',
      FitnessValidity: '02-02-2032',
      InsuranceValidity: '03/03/2033',
      PUCTo: '04-04-2034',
      PermitValidity: '05/05/2035',
      // Dates the card shows but nothing watches.
      TaxValidity: '06/06/2036',
      INSURANCEFROMDATE: '07/07/2037',
      PUCFrom: '08/08/2038',
    });
    // The order is that in which `expiryKinds` declares its keys, so reordering that table changes
    // this result.
    expect(rcExpiryDates(rc)).toEqual([
      { kind: 'registration', date: { year: 2031, month: 1, day: 1 } },
      { kind: 'fitness', date: { year: 2032, month: 2, day: 2 } },
      { kind: 'insurance', date: { year: 2033, month: 3, day: 3 } },
      { kind: 'puc', date: { year: 2034, month: 4, day: 4 } },
      { kind: 'permit', date: { year: 2035, month: 5, day: 5 } },
    ]);
  });

  it.each([
    ['an empty permit number', ''],
    ['a permit number of spaces', '   '],
    ['no permit number', absent],
  ])('leaves the permit out for %s, as the card has no permit section', (_, permitNumber) => {
    // The permit's date is valid in these cases, so only the permit number can be what removes it.
    const rc = rcRecord({ PermitNumber: permitNumber, PermitValidity: '05/05/2035' });
    expect(kinds(rcExpiryDates(rc))).toEqual(['registration', 'fitness', 'insurance', 'puc']);
  });

  it('keeps the permit of a number with spaces around it', () => {
    const rc = rcRecord({ PermitNumber: ' NS/1 ', PermitValidity: '05/05/2035' });
    expect(kinds(rcExpiryDates(rc))).toContain('permit');
  });

  it.each([
    ['LTT', 'LTT'],
    ['empty', ''],
    ['absent', absent],
    ['null', null],
    ['an impossible day', '31/06/2030'],
  ])('skips a date that is %s', (_, value) => {
    // Null and a missing member fail the string check before parsing. 31/06/2030 has the right
    // form but is refused because June has 30 days.
    const rc = rcRecord({ InsuranceValidity: value });
    expect(kinds(rcExpiryDates(rc))).not.toContain('insurance');
  });

  it('reads both validities of a DL, and none where it has none', () => {
    expect(dlExpiryDates(dlRecord({ NonTrValidity: '16-11-2032', TrValidity: '11/04/2027' }))).toEqual([
      { kind: 'nonTransport', date: { year: 2032, month: 11, day: 16 } },
      { kind: 'transport', date: { year: 2027, month: 4, day: 11 } },
    ]);
    // With nothing readable the result is an empty array, not undefined.
    expect(dlExpiryDates(dlRecord({ NonTrValidity: 'LTT', TrValidity: null }))).toEqual([]);
  });
});
