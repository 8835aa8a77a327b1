/*
 * Checks what happens when an entry on home is tapped: which lookups are sent, which screen opens,
 * and which message appears when none does. Each test passes through home(), which starts the
 * screen and waits for the first sync, so the first scripted reply is the wallet list and the
 * later ones answer the tap. An RC needs one lookup; a DL needs a licence lookup and then a points
 * call. The success message of that first sync stays in the record, which is why it heads the
 * expected messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DB } from '../../db/DB.ts';
import { Databases } from '../../platform/sqlite/index.ts';
import { createWebSqlite } from '../../platform/sqlite/web.ts';
import {
  takeRequests,
  type RecordedRequest,
  type ScriptedReply,
} from '../../../test/browser/scriptedServer.ts';
import { DrivingLicenseScreen } from '../screens/DrivingLicenseScreen.tsx';
import { RcScreen } from '../screens/RcScreen.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { topPage } from '../../testing/renderApp.tsx';
import { ok, refusal, savedLogin, startAt } from './homeTesting.tsx';

/**
 * Both lists default to empty, so a test names just the one it needs.
 */
const listed = (lists: { data?: unknown[]; dataLic?: unknown[] }) =>
  ok({ data: [], dataLic: [], ...lists }, 'GetEwalletRegnNoLicNo');
const rcRecord = { RegistrationNo: 'NS01TC4521', OwnerName: 'Ravi Kumar' };
/**
 * The second record is there to show that the screen opens with the first one of the answer.
 */
const rcFound = ok({ data: [rcRecord, { RegistrationNo: 'second' }] }, 'GetRCDataForMobileEwalletApp');
/**
 * The dashes in the date and the space in the office code would reveal any reformatting before the
 * lookup is sent.
 */
const dil = { LICENSENO: 'NS0120190004521', DOB: '12-04-1988', ISSUEDOFFICE: 'NS 001' };
const dlFound = ok(
  { data: [{ Name: 'Ravi Kumar' }, { Name: 'second' }] },
  'GetLicenseDataForMobileEWalletApp',
);
const points = ok(
  {
    data: [
      {
        ApplicantName: 'R',
        License_no: 'L',
        SUSP_TODATE: '',
        SUSP_FROMDATE: '',
        SUSPENDED: 'N',
        Total_Points: '0',
      },
    ],
  },
  'GetChallanPointsQuorvex',
);
// A pool of its own, so these tests never meet the app's file nor another page's pool.
const databases = Databases.on(createWebSqlite('.quorvex-home-cards-test'));
const index = () => new DB(databases);

const wire = (requests: RecordedRequest[]) => requests.map((r) => `${r.endpoint}?${r.query}`);

/** Starts at home with these replies and waits for the first sync. */
async function home(replies: ScriptedReply[], options: { timeoutMs?: number } = {}) {
  const started = await startAt(<HomeScreen />, replies, { ...options, services: { db: index() } });
  // A tap made before this could find no entry to press, and a message from the sync could arrive
  // in the middle of a test's own.
  await expect.poll(started.messages).toEqual(['Data synced successfully']);
  return started;
}

beforeEach(() => savedLogin());
afterEach(() => vi.restoreAllMocks());

describe('opening an RC from home', () => {
  // The lookup sends the last five characters of the chassis number: MA3EWDE1S00123456 gives
  // 23456. A shorter number such as X12 is sent whole, without padding.
  it.each([
    ['17 characters: its last five', 'MA3EWDE1S00123456', '23456'],
    ['exactly five: all of them', 'Z9876', 'Z9876'],
    ['three: all of them', 'X12', 'X12'],
  ])('chassis number of %s', async (_, CHASSISNO, sent) => {
    const { app } = await home([listed({ data: [{ REGNNO: 'NS01 TC4521', CHASSISNO }] }), rcFound]);
    await page.getByRole('button', { name: 'Registration certificate NS01 TC4521' }).click();
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    expect(topPage(app)?.props.rcDetails).toMatchObject(rcRecord);
    // The last request is the lookup, after the sync's. The space in the registration number
    // travels as a plus sign.
    expect(wire(await takeRequests()).at(-1)).toBe(
      `GetRCDataForMobileEwalletApp?Regnno=NS01+TC4521&Last5DigistsChassisNo=${sent}&MobileNo=9876543210`,
    );
  });

  // The third column holds the replies the tap will use up. With no chassis number it is empty,
  // because the screen gives its message without asking the server.
  it.each<[string, string, ScriptedReply[], string]>([
    ['no chassis number', '', [], 'Chasis number empty'],
    ['a refusal', 'MA3EWDE1S00123456', [refusal('RC not found')], 'Exception: RC not found'],
    [
      'an empty list',
      'MA3EWDE1S00123456',
      [{ body: '{"errors":[{"errorCode":"2","errorDesc":""}]}' }],
      'No document found for the details given',
    ],
  ])('with %s: the dialog closes, a message, home stays', async (_, CHASSISNO, lookup, message) => {
    const { app, messages } = await home([
      listed({ data: [{ REGNNO: 'NS01TC4521', CHASSISNO }] }),
      ...lookup,
    ]);
    await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
    await expect.poll(messages).toEqual(['Data synced successfully', message]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage(app)?.type).toBe(HomeScreen);
    // One request for the sync plus one for each scripted lookup: 1 when the chassis number is
    // empty, 2 in the other rows.
    expect((await takeRequests()).length).toBe(1 + lookup.length);
  });
});

describe('opening a DL from home', () => {
  // The points call may fail without stopping the card: both rows expect the same screen and the
  // same messages.
  it.each<[string, ScriptedReply]>([
    ['answers', points],
    ['has no network', { ...points, fault: 'reset' }],
  ])('sends the keys as listed, and opens the card once the points call %s', async (_, pointsReply) => {
    const { app, messages } = await home([listed({ dataLic: [dil] }), dlFound, pointsReply]);
    await page.getByRole('button', { name: 'Driving licence NS0120190004521' }).click();
    await expect.poll(() => topPage(app)?.type).toBe(DrivingLicenseScreen);
    expect(topPage(app)?.props.drivingLic).toMatchObject({ Name: 'Ravi Kumar' });
    // The slice drops the sync's request. The order matters, since the points call follows the
    // licence lookup, and it carries the same three keys but no mobile number.
    expect(wire(await takeRequests()).slice(1)).toEqual([
      'GetLicenseDataForMobileEWalletApp?LicenseNo=NS0120190004521&DOB=12-04-1988&Officecd=NS+001&MobileNo=9876543210',
      'GetChallanPointsQuorvex?LicenseNo=NS0120190004521&DOB=12-04-1988&Officecd=NS+001',
    ]);
    expect(messages()).toEqual(['Data synced successfully']);
  });

  it('holds every tap while the points call runs, so one tap opens one card', async () => {
    const rc = { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' };
    // The points call hangs until the timeout of 1.5 seconds, which leaves time to tap again while
    // the first tap is still being served.
    const { app } = await home(
      [listed({ data: [rc], dataLic: [dil] }), dlFound, { ...points, fault: 'hang' }],
      {
        timeoutMs: 1500,
      },
    );
    const requests: RecordedRequest[] = [];
    await page.getByRole('button', { name: 'Driving licence NS0120190004521' }).click();
    // Waits until the points call has gone out, so the checks that follow look at that stage and
    // not at the licence lookup before it.
    await expect
      .poll(async () =>
        wire(requests.concat(...(await takeRequests()))).some((r) => r.startsWith('GetChallan')),
      )
      .toBe(true);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // The dialog has already closed at this stage, so it no longer covers the entries; the hold is
    // what keeps them from being tapped.
    expect(document.querySelector('.home')?.hasAttribute('inert')).toBe(true);
    // Forced, so the click does not first wait for the button to be able to receive it, which an
    // inert one cannot.
    await page.getByRole('button', { name: 'Driving licence NS0120190004521' }).click({ force: true });
    await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click({ force: true });
    expect(topPage(app)?.type).toBe(HomeScreen);

    // The longer limit leaves room for the stalled points call to time out, after which the card
    // opens anyway.
    await expect.poll(() => topPage(app)?.type, { timeout: 5000 }).toBe(DrivingLicenseScreen);
    // Home and one card. Together with the empty request record below, this shows that the two
    // extra taps neither opened a page nor sent a lookup.
    expect(app.shell.getState().pages).toHaveLength(2);
    expect(await takeRequests()).toEqual([]);
    expect(document.querySelector('.home')?.hasAttribute('inert')).toBe(false);
  });

  // Each row leaves out one thing the licence lookup needs. The date is null and the office is
  // absent altogether, so both forms of a missing value are covered.
  it.each<[string, { name?: string; mobile?: string }, object, string]>([
    ['no saved mobile number', { name: 'Ravi' }, dil, 'Mobile number is missing, please try again'],
    ['no date of birth', { mobile: '9876543210' }, { ...dil, DOB: null }, 'Licence details are incomplete'],
    [
      'no office',
      { mobile: '9876543210' },
      { LICENSENO: dil.LICENSENO, DOB: dil.DOB },
      'Licence details are incomplete',
    ],
  ])('with %s: a message, no dialog, nothing sent', async (_, login, entry, message) => {
    // Takes the place of the complete login saved in beforeEach.
    await savedLogin(login);
    const { messages } = await home([{ ...listed({ dataLic: [entry] }), repeat: true }]);
    // Clears the sync's requests from the record, so the empty list expected at the end speaks for
    // the tap alone.
    await takeRequests();
    await page.getByRole('button', { name: 'Driving licence NS0120190004521' }).click();
    await expect.poll(messages).toEqual(['Data synced successfully', message]);
    expect(document.querySelector('dialog')).toBeNull();
    expect(await takeRequests()).toEqual([]);
  });

  // The three ways a lookup can end without a licence each have their own message, and the
  // server's text is shown only for a refusal.
  it.each<[string, ScriptedReply, string]>([
    [
      'a refusal',
      refusal('Licence not found', 'GetLicenseDataForMobileEWalletApp'),
      'Exception: Licence not found',
    ],
    [
      'an empty list',
      {
        endpoint: 'GetLicenseDataForMobileEWalletApp',
        body: '{"errors":[{"errorCode":"3","errorDesc":""}]}',
      },
      'No document found for the details given',
    ],
    [
      'a status other than 200',
      { endpoint: 'GetLicenseDataForMobileEWalletApp', status: 404 },
      'The server could not answer, please try again',
    ],
  ])('a lookup ending in %s: the dialog closes, a message, no points call', async (_, reply, message) => {
    const { app, messages } = await home([listed({ dataLic: [dil] }), reply]);
    await page.getByRole('button', { name: 'Driving licence NS0120190004521' }).click();
    await expect.poll(messages).toEqual(['Data synced successfully', message]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage(app)?.type).toBe(HomeScreen);
    // With no licence found there is no card to open, so the points call must not be made.
    expect(wire(await takeRequests()).filter((r) => r.startsWith('GetChallan'))).toEqual([]);
  });
});
