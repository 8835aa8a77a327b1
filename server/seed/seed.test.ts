/*
 * Checks the date arithmetic of dayAfter first, then that seededRecord puts such dates into a real
 * demo vehicle.
 */
import { describe, expect, it } from 'vitest';
import { dayAfter, seededRecord } from './seed.ts';
import { demoVehicles } from './vehicles.ts';

describe('demo data dated from the seeding day', () => {
  // Months count from 0, so 11 is December. February 20 plus 10 is day 30: 1 March in 2028 with
  // its 29 days, 2 March in 2026 with 28.
  it.each([
    [new Date(2026, 11, 20, 23, 59), 10, '30/12/2026'],
    [new Date(2026, 11, 25, 0, 0), 10, '04/01/2027'],
    [new Date(2028, 1, 20, 12), 10, '01/03/2028'],
    [new Date(2026, 1, 20, 12), 10, '02/03/2026'],
    [new Date(2026, 0, 5, 12), -30, '06/12/2025'],
  ])('on %s, %i days on is %s', (day, offset, text) => {
    expect(dayAfter(day, offset)).toBe(text);
  });

  it("writes the demo car's insurance 10 days after the seeding day, in the record's own order", () => {
    const car = demoVehicles.find((v) => v.regnNo === 'NS02AB1234');
    expect(car?.inDemoWallet).toBe(true);
    if (!car) return;
    const record = seededRecord(car, new Date(2026, 11, 20, 9));
    expect(record).toMatchObject({
      InsuranceValidity: '30/12/2026',
      INSURANCEFROMDATE: '31/12/2025',
      PUCFrom: '20/11/2026',
      PUCTo: '21/05/2027',
      REGISTRATIONUPTO: '03/02/2036',
    });
    // Compared separately because toMatchObject does not look at the order of members.
    expect(Object.keys(record)).toEqual(Object.keys(car.record));
  });
});
