/*
 * Drives the share dialog of the registration card in a real browser against scripted server
 * replies. A test opens the card, opens the dialog, types or leaves the number, submits, and then
 * checks the message, the dialog and the request that was sent. A judged reply closes the dialog
 * whether it means success or refusal, while a request that fails outright leaves it open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  refusingOrigin,
  scriptReplies,
  takeRequests,
  type ScriptedReply,
} from '../../../../test/browser/scriptedServer.ts';
import { replyFixtures } from '../../../network/fixtures/index.ts';
import { screens } from '../../../testing/renderApp.tsx';
import type { Services } from '../../../services.tsx';
import { RcScreen } from '../RcScreen.tsx';
import { rcRecord } from '../testing/records.ts';
import { heldTransport, ownMobile, queryOf, renderScreen, signedIn } from '../testing/screenTesting.tsx';

/** The transient message: information is a status, a failure an alert. */
const message = (role: 'status' | 'alert' = 'status') => page.getByRole(role);
const dialog = () => page.getByRole('dialog');
const shareField = () => page.getByRole('textbox', { name: 'Mobile' });

/**
 * The replies are scripted even when the caller passes an `origin`, which then takes the place of
 * the scripted one.
 */
async function openCard(replies: ScriptedReply[], origin?: string, services?: Partial<Services>) {
  const scripted = await scriptReplies(replies);
  const rendered = await renderScreen(
    <RcScreen rcDetails={rcRecord()} />,
    origin ?? scripted,
    undefined,
    services,
  );
  await expect.element(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
  return rendered;
}

/**
 * Calls to other endpoints are left out, but order and count stay, so a share sent twice would
 * fail the comparison.
 */
async function requestsTo(endpoint: string) {
  return (await takeRequests()).filter((r) => r.endpoint === endpoint).map((r) => queryOf(r.query));
}

describe('RC card: share', () => {
  beforeEach(signedIn);

  const openDialog = () => page.getByRole('button', { name: 'SHARE THIS CARD' }).click();

  // After the country code, "98ab4801-23456" holds eleven digits, 98480123456; the limit of ten
  // drops the last and leaves 9848012345. Cancelling closes the dialog but must not lose that
  // number.
  it('takes digits only, ten at most, and keeps the number for the card’s life', async () => {
    await openCard([]);
    await openDialog();
    await expect.element(dialog()).toHaveTextContent('please enter the mobile number you want to share:');
    await expect.element(shareField()).toHaveAttribute('placeholder', 'Mobile');
    await expect.element(shareField()).toHaveAttribute('inputmode', 'numeric');
    // The country code goes; of the rest only digits stay, ten at most.
    await userEvent.type(shareField(), '+91 98ab4801-23456');
    await expect.element(shareField()).toHaveValue('9848012345');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await openDialog();
    await expect.element(shareField()).toHaveValue('9848012345');
    // Typing, cancelling and reopening must not send anything.
    expect(await takeRequests()).toEqual([]);
  });

  // The body decides, not the HTTP status: a "Y" with status 500 still counts as shared. A later
  // "Y" does not rescue a first "N", and a missing value or an empty list counts as a refusal.
  it.each([
    ['"Y"', [{ body: replyFixtures.SaveShareData }], 'RC shared successfully', 'status'],
    [
      '"Y" with status 500',
      [{ status: 500, body: '{"errors":[],"data":[{"SHARED":"Y"}]}' }],
      'RC shared successfully',
      'status',
    ],
    ['"N"', [{ body: '{"errors":[],"data":[{"SHARED":"N"}]}' }], 'RC sharing failed', 'alert'],
    ['no SHARED value', [{ body: '{"errors":[],"data":[{}]}' }], 'RC sharing failed', 'alert'],
    ['an empty list', [{ body: '{"errors":[],"data":[]}' }], 'RC sharing failed', 'alert'],
    [
      '"N" before a "Y"',
      [{ body: '{"errors":[],"data":[{"SHARED":"N"},{"SHARED":"Y"}]}' }],
      'RC sharing failed',
      'alert',
    ],
  ] as const)(
    'judges a reply of %s by its first entry and closes the dialog',
    async (_, replies, text, role) => {
      const { app } = await openCard(replies.map((r) => ({ endpoint: 'SaveShareData', ...r })));
      await openDialog();
      await userEvent.type(shareField(), '9123456780');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect.element(message(role)).toHaveTextContent(text);
      await expect.element(dialog()).not.toBeInTheDocument();
      // The card is still the one page on the stack: closing the dialog must not also go back from
      // the card.
      expect(screens(app)).toEqual([RcScreen]);
      expect(await requestsTo('SaveShareData')).toEqual([
        { Regnno: 'NS09TB7788', MobileNo: ownMobile, SharedMobileNo: '9123456780' },
      ]);
    },
  );

  it.each([
    ['tapping Ok', () => page.getByRole('button', { name: 'Ok' }).click()],
    // The dialog's form submits as Ok does: Enter, or the phone keyboard's Go key.
    ['Enter in the number field', () => userEvent.type(shareField(), '{Enter}')],
  ])('sends an empty number as it is after %s', async (_, submit) => {
    // The scripted "N" merely ends the exchange; the point is the request below, where the empty
    // number reaches the server instead of being stopped by the form.
    await openCard([{ endpoint: 'SaveShareData', body: '{"errors":[],"data":[{"SHARED":"N"}]}' }]);
    await openDialog();
    await submit();
    await expect.element(message('alert')).toHaveTextContent('RC sharing failed');
    expect(await requestsTo('SaveShareData')).toEqual([
      { Regnno: 'NS09TB7788', MobileNo: ownMobile, SharedMobileNo: '' },
    ]);
  });

  // Where the expected text is undefined, the wording is left open and the test asks just for an
  // alert.
  it.each([
    ['no connection', async () => refusingOrigin(), 'Exception: No Internet Connection'],
    [
      'a reply without "errors"',
      async () => scriptReplies([{ endpoint: 'SaveShareData', body: '{"data":[{"SHARED":"Y"}]}' }]),
      undefined,
    ],
  ])('after %s, shows the failure and keeps the dialog open with the number', async (_, origin, text) => {
    await renderScreen(<RcScreen rcDetails={rcRecord()} />, await origin());
    await openDialog();
    await userEvent.type(shareField(), '9123456780');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(message('alert')).toBeVisible();
    if (text !== undefined) await expect.element(message('alert')).toHaveTextContent(text);
    // The pattern matches both the success and the refusal text, so a failed request cannot pass
    // for an answer about sharing.
    expect(message('alert').element().textContent).not.toMatch(/RC shar/);
    await expect.element(dialog()).toBeVisible();
    // The number stays in the field, so the user can try again without retyping it.
    await expect.element(shareField()).toHaveValue('9123456780');
  });

  it('still reports a reply that comes after the dialog was closed', async () => {
    const origin = await scriptReplies([{ endpoint: 'SaveShareData', body: replyFixtures.SaveShareData }]);
    // The held transport keeps the reply back until `release`, which lets Cancel come between the
    // request and its answer.
    const held = heldTransport();
    const { app } = await renderScreen(<RcScreen rcDetails={rcRecord()} />, origin, held.http);
    await openDialog();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    held.release();
    await expect.element(message()).toHaveTextContent('RC shared successfully');
    expect(screens(app)).toEqual([RcScreen]);
  });
});
