// Visual regression of the cards and the shared screen at two phone sizes. The baselines in
// __screenshots__ were looked at against the layout descriptions; a change that moves, cuts or
// restyles anything fails here. Update them with `npx vitest run --project browser -u <this file>`
// only after looking at the new pictures.
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { envelope, scriptReplies } from '../../../test/browser/scriptedServer.ts';
import { phoneViewport } from '../../../test/browser/phoneViewport.ts';
import { DrivingLicenseScreen } from './DrivingLicenseScreen.tsx';
import { RcScreen } from './RcScreen.tsx';
import { SharedButtonScreen } from './SharedButtonScreen.tsx';
import { absent, dlRecord, rcRecord } from './testing/records.ts';
import { photo, signature } from './testing/drawnPictures.ts';
import { renderScreen, signedIn } from './testing/screenTesting.tsx';

/**
 * Width and height in CSS pixels; the whole suite below runs once for each pair.
 */
const sizes = [
  [360, 780],
  [430, 932],
] as const;

/**
 * Pages marked as covered may still be in the document, so they are skipped. Throwing here gives a
 * clear failure instead of a null error later.
 */
const shownPage = () => {
  const element = document.querySelector<HTMLElement>('.page:not([data-covered="true"])');
  if (!element) throw new Error('no page');
  return element;
};

/** Waits until the fonts are in and every picture has either loaded or given up. */
async function settled() {
  // Pictures still marked as loading would change the layout after the shot, so this wait comes
  // first.
  await expect.poll(() => document.querySelectorAll('img[data-picture="loading"]').length).toBe(0);
  await document.fonts.ready;
  // decode rejects for a picture that cannot be shown; swallowing that keeps one broken picture
  // from failing the whole wait.
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  // The second callback runs only in the frame after the first, which gives pending layout and
  // paint a full frame to finish.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

/** Screenshots of the whole scrolling page, one screenful at a time from the top. */
async function matchEveryScreenful(name: string) {
  const scroller = shownPage();
  // Neighbouring shots overlap by 120 pixels, so a row cut at one edge is whole in the next. With
  // a client height of 700 and a scroll height of 2000, step is 580 and last is 1300, giving stops
  // at 0, 580, 1160 and 1300.
  const step = scroller.clientHeight - 120;
  const last = scroller.scrollHeight - scroller.clientHeight;
  const stops = [];
  for (let y = 0; y < last; y += step) stops.push(y);
  // The loop stops short of last, so the bottom is added exactly once. A page that fits its screen
  // has last 0 and gets a single shot.
  stops.push(last);
  for (const [index, y] of stops.entries()) {
    scroller.scrollTop = y;
    await expect.element(page.elementLocator(scroller)).toMatchScreenshot(`${name}-${index}`);
  }
}

/**
 * The card screens receive their record as a prop and use the default origin; the shared-screen
 * tests pass a scripted one.
 */
async function show(screen: ReactNode, origin = 'http://127.0.0.1:9') {
  await renderScreen(screen, origin);
  await settled();
}

async function rcPictures() {
  return {
    Applicant_Photo: await photo(150, 160),
    Applicantsignature: await signature(200, 100),
    SignatureAuthourity: await signature(160, 120),
  };
}

/**
 * The field names differ from the RC ones in case and wording, so the two sets cannot be
 * exchanged.
 */
async function dlPictures() {
  return {
    APPLICANT_PHOTO: await photo(150, 150),
    ApplicantSignature: await signature(225, 120),
    AuthouritySignature: await signature(180, 150),
  };
}

describe.each(sizes)('screens at %ix%i', (width, height) => {
  // Part of each baseline's name, which keeps the two sizes from comparing against the same
  // picture.
  const size = `${width}x${height}`;

  beforeEach(async () => {
    // Clears the saved state before filling it, so nothing carries over from the previous test.
    await signedIn();
    await phoneViewport(width, height);
  });

  it('RC card with permit and fitness sections', async () => {
    await show(<RcScreen rcDetails={rcRecord(await rcPictures())} />);
    await matchEveryScreenful(`rc-full-${size}`);
  });

  it('RC card without permit, fitness and pictures', async () => {
    // The permit number is two spaces rather than missing, which covers the trimming before the
    // permit check.
    const rc = rcRecord({
      PermitNumber: '  ',
      FC_Number: '',
      Applicant_Photo: '',
      SignatureAuthourity: absent,
    });
    await show(<RcScreen rcDetails={rc} />);
    await matchEveryScreenful(`rc-plain-${size}`);
  });

  it('DL card', async () => {
    await show(<DrivingLicenseScreen drivingLic={dlRecord(await dlPictures())} />);
    await matchEveryScreenful(`dl-${size}`);
  });

  it('DL card, suspended', async () => {
    // The pictures are the same as in the plain DL test, so the suspension dates are what sets
    // this card apart.
    const dl = dlRecord({
      ...(await dlPictures()),
      SUSPENDED_FROM: '01-01-2025',
      SUSPENDED_TO: '30-06-2025',
    });
    await show(<DrivingLicenseScreen drivingLic={dl} />);
    await matchEveryScreenful(`dl-suspended-${size}`);
  });

  it('shared documents, one section open', async () => {
    const entry = (m: string, r: string, c: string) => ({
      SHARED_MOBILENO: m,
      REGISTRATION_NO: r,
      CHASSISNO: c,
    });
    // The reply carries entries under Shared only, and that is the section opened below.
    const origin = await scriptReplies([
      {
        body: envelope('2', 'Only shared', {
          Shared: [
            entry('9123456780', 'NS01TC4521', 'MA3EWDE1S00123456'),
            entry('9000000002', 'NS02AB0002', 'CH0002'),
          ],
        }),
      },
    ]);
    await show(<SharedButtonScreen />, origin);
    await expect.element(page.getByText('Shared By You', { exact: true })).toBeVisible();
    await page.getByText('Shared By You', { exact: true }).click();
    await expect.element(page.getByText('NS02AB0002')).toBeVisible();
    // show settled the page before the section was opened, so the new content needs its own wait.
    await settled();
    await matchEveryScreenful(`shared-${size}`);
  });

  it('shared documents after a failed load, one section open', async () => {
    const origin = await scriptReplies([{ body: envelope('1', 'Server busy') }]);
    await show(<SharedButtonScreen />, origin);
    await page.getByText('Shared To You', { exact: true }).click();
    // SectionBody draws this button only when the load has failed and there are no entries, so
    // seeing it rules out the spinner and the empty text.
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The transient message has gone; the screen's own state is what is compared.
    await expect.poll(() => document.querySelector('[role=status]'), { timeout: 10_000 }).toBeNull();
    await settled();
    await matchEveryScreenful(`shared-failed-${size}`);
  });
});
