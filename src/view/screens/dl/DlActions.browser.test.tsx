/*
 * Runs the delete of the driving licence card in a browser against a scripted server and checks
 * the message and the pages that remain. The reply is scripted first, because its origin is needed
 * to render the app; `openCard` then builds home with the card on top, and the tap follows. A
 * confirmation is expected to end on a fresh home, a refusal or a lost connection on the card, and
 * an unclear reply on the page beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
} from '../../../../test/browser/scriptedServer.ts';
import { replyFixtures } from '../../../network/fixtures/index.ts';
import { screens } from '../../../testing/renderApp.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { HomeScreen } from '../../home/HomeScreen.tsx';
import { DrivingLicenseScreen } from '../DrivingLicenseScreen.tsx';
import { dlRecord } from '../testing/records.ts';
import { ownMobile, queryOf, renderScreen, signedIn } from '../testing/screenTesting.tsx';

const message = () => page.getByRole('status');

/** As in the app: the splash has replaced itself by home, which pushed the card. */
async function openCard(origin: string) {
  const rendered = await renderScreen(<h1>Splash</h1>, origin);
  // Leaves two pages on the stack. The bare heading is not `HomeScreen`, so the fresh home after a
  // delete can be told from this one.
  AppConstants.moveNextNoBack(rendered.app, <h1>Home</h1>);
  AppConstants.moveNext(rendered.app, <DrivingLicenseScreen drivingLic={dlRecord()} />);
  await expect.element(page.getByText('INDIAN UNION DRIVING LICENSE')).toBeVisible();
  return rendered;
}
const tapDelete = () => page.getByRole('button', { name: 'DELETE THIS CARD' }).click();

describe('DL card: delete', () => {
  beforeEach(signedIn);

  it('deletes with the saved number, shows the server text and leaves a fresh home as the only page', async () => {
    const { app } = await openCard(
      await scriptReplies([{ endpoint: 'DeleteDL', body: replyFixtures.DeleteDL }]),
    );
    await tapDelete();
    await expect.element(message()).toHaveTextContent('Licence deleted successfully');
    // The fresh home is loaded on demand, so it may come after the message.
    await expect.poll(() => screens(app)).toEqual([HomeScreen]);
    // Other calls of the app are left out; what remains must be exactly one delete with these two
    // parameters.
    const requests = (await takeRequests()).filter((r) => r.endpoint === 'DeleteDL');
    expect(requests.map((r) => queryOf(r.query))).toEqual([
      { MobileNo: ownMobile, LicenseNo: 'NS0120130004512' },
    ]);
  });

  // An undefined text means the wording is not fixed: the case then checks only that a message is
  // visible and that the card stays on top.
  it.each([
    ['a refusal', { body: envelope('1', 'Licence not linked') }, 'Exception: Licence not linked'],
    ['a reply that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }, undefined],
  ])('after %s, keeps the card and says why', async (_, reply, text) => {
    const { app } = await openCard(await scriptReplies([{ endpoint: 'DeleteDL', ...reply }]));
    await tapDelete();
    await expect.element(message()).toBeVisible();
    if (text !== undefined) await expect.element(message()).toHaveTextContent(text);
    expect(screens(app).at(-1)).toBe(DrivingLicenseScreen);
  });

  it('keeps the card when the server cannot be reached', async () => {
    const { app } = await openCard(await refusingOrigin());
    await tapDelete();
    await expect.element(message()).toHaveTextContent('Exception: No Internet Connection');
    expect(screens(app).at(-1)).toBe(DrivingLicenseScreen);
  });

  // The 502 reply has the confirming body, so the case shows that a status other than 200 is not
  // taken for a delete.
  it.each([
    ['an unknown code', { body: envelope('7', 'Later') }],
    ['a status other than 200', { status: 502, body: replyFixtures.DeleteDL }],
  ])('after %s, closes the card back to the screen beneath and says so', async (_, reply) => {
    const { app } = await openCard(await scriptReplies([{ endpoint: 'DeleteDL', ...reply }]));
    await tapDelete();
    await expect.element(message()).toHaveTextContent('Something went wrong, please try again');
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // The stack went from two pages to one: the card was taken off and the home beneath it was not
    // replaced.
    expect(app.shell.getState().pages).toHaveLength(1);
  });
});
