// The line above a card's title row, on a scripted clock: what has lapsed and what is due.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../../testing/renderApp.tsx';
import { DrivingLicenseScreen } from '../screens/DrivingLicenseScreen.tsx';
import { RcScreen } from '../screens/RcScreen.tsx';
import { dlRecord, farOffRcDates as farOff, rcRecord, type Override } from '../screens/testing/records.ts';
import { signedIn } from '../screens/testing/screenTesting.tsx';

// 20 Dec 2026, 10:00 on the device's calendar.
const now = new Date(2026, 11, 20, 10).getTime();
/**
 * Each call gives the same instant, so the day counts in the expected texts hold on whatever day
 * the tests run.
 */
const clock = () => now;

/**
 * A test's own dates are spread last and replace the far-off ones, which keeps the other dates of
 * the record out of the line. The wait for the title matters most to the absence tests: line()
 * looks once without retrying, so before the card is drawn it would be null for the wrong reason.
 */
async function showRc(overrides: Record<string, Override>) {
  await renderApp(<RcScreen rcDetails={rcRecord({ ...farOff, ...overrides })} />, { clock });
  await expect.element(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
}

const line = () => document.querySelector('.expiry-line');

/** Whether `a` comes before `b` in the document, and ends above it on the screen. */
function above(a: Element | null, b: Element | null): boolean {
  // A missing element counts as false, so the test fails on its expectation and not on a null
  // access.
  if (!a || !b) return false;
  // Boxes that just touch still count as above.
  return a.getBoundingClientRect().bottom <= b.getBoundingClientRect().top;
}

describe('the expiry line of a card', () => {
  beforeEach(signedIn);

  it('lists what has lapsed and what is due, above the RC title row', async () => {
    await showRc({ InsuranceValidity: '10/10/2026', PUCTo: '01/01/2027' });
    // From 20 December to 1 January is 11 + 1 = 12 days.
    expect(line()?.textContent).toBe('Insurance expired on 10 Oct 2026 · PUC due in 12 days');
    // One lapsed date sets the tone of the whole line, although the PUC in it is only due.
    expect(line()?.getAttribute('data-tone')).toBe('expired');
    expect(above(line(), document.querySelector('.rc-card .card-title'))).toBe(true);
    expect(above(page.getByText('View Pending Challans').element(), line())).toBe(true);
  });

  // The records here either hold no date near the clock, hold texts such as 31/02/2026 that name
  // no calendar day, or hold a lapsed date whose permit number is only a space.
  it.each([
    ['nothing within 30 days', {}],
    ['dates that are no dates', { InsuranceValidity: 'LTT', PUCTo: '', FitnessValidity: '31/02/2026' }],
    ['a lapsed permit of a card with no permit section', { PermitNumber: ' ', PermitValidity: '01/01/2026' }],
  ])('is absent for %s', async (_, overrides) => {
    await showRc(overrides);
    expect(line()).toBeNull();
  });

  it('counts the permit of a card that shows its permit section', async () => {
    await showRc({ PermitValidity: '20/12/2026' });
    // A document ending on the clock's own day is still due, not expired.
    expect(line()?.textContent).toBe('Permit due today');
    expect(line()?.getAttribute('data-tone')).toBe('due');
  });

  it('lists the DL validities above its title row', async () => {
    await renderApp(
      <DrivingLicenseScreen
        drivingLic={dlRecord({ NonTrValidity: '19/01/2027', TrValidity: '21/12/2026' })}
      />,
      { clock },
    );
    await expect.element(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
    // 19 January is 11 + 19 = 30 days away, so the thirtieth day is still listed.
    expect(line()?.textContent).toBe('Transport licence due in 1 day · Non-transport licence due in 30 days');
    expect(above(line(), document.querySelector('.dl-card .card-title'))).toBe(true);
  });
});
