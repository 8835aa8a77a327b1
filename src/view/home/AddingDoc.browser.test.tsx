/*
 * Drives the add-document form in a real browser against scripted server replies. Each test starts
 * from a saved login, opens the form over a plain home page and fills it through its accessible
 * names. Results are judged by the messages shown, the page on top of the shell and the requests
 * the server received. The first group covers what the form keeps and limits while it is filled
 * in; the second covers GET, from refused entries through both lookups and their failures to the
 * way back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { historyBack, topPage } from '../../testing/renderApp.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { takeRequests, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { DrivingLicenseScreen } from '../screens/DrivingLicenseScreen.tsx';
import { RcScreen } from '../screens/RcScreen.tsx';
import { AddingDoc } from './AddingDoc.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { ok, refusal, savedLogin, startAt } from './homeTesting.tsx';

const licence = () => page.getByRole('textbox', { name: 'Driving License Number' });
const regn = () => page.getByRole('textbox', { name: 'Registration Number' });
/**
 * The name has to be spelled as the form's hint spells it.
 */
const chassis = () => page.getByRole('textbox', { name: 'Last 5 Digits Chasis Number' });
const dobInput = () => page.getByLabelText('Date of Birth (DD/MM/YYYY)');
const office = () => page.getByRole('combobox', { name: 'Transport office' });
/**
 * The exact match keeps "RC" from also finding a button whose name merely contains those letters.
 */
const kind = (name: 'RC' | 'DRIVING LICENSE') => page.getByRole('button', { name, exact: true });
const get = () => page.getByRole('button', { name: 'GET' });

/** A real clipboard paste into the field. */
async function paste(field: ReturnType<typeof chassis>, text: string) {
  // The text is copied from a throwaway textarea, so the field receives it whole in one paste.
  // Typing would show the filter one character at a time and leave that case untried. The textarea
  // is gone before the field is clicked, so the paste can only land in the field.
  const source = document.createElement('textarea');
  source.value = text;
  document.body.append(source);
  source.select();
  await userEvent.copy();
  source.remove();
  await field.click();
  await userEvent.paste();
}

/** The add screen on top of a home page, as the app reaches it. */
async function openAddScreen(replies: ScriptedReply[] = []) {
  // The page beneath is a bare heading and not a HomeScreen, so a HomeScreen on top after going
  // back must be a new one.
  const started = await startAt(<h1>Earlier home</h1>, replies);
  AppConstants.moveNext(started.app, <AddingDoc />);
  await expect.element(get()).toBeVisible();
  return started;
}

const rcRecord = { RegistrationNo: 'NS05EF2468', OwnerName: 'Meera Nair' };
/**
 * The points are a plain number in the reply; the card's props later hold them as the bigint 2n.
 */
const dlRecord = { Name: 'Arjun Rao', LICENSE_NO: 'NS0320150007788', PENALTY_POINTS: 2 };
const rcFound = ok({ data: [rcRecord] }, 'GetRCDataForMobileEwalletApp');
const dlFound = ok({ data: [dlRecord] }, 'GetLicenseDataForMobileEWalletApp');
const penalty = {
  ApplicantName: 'Arjun Rao',
  License_no: 'NS0320150007788',
  SUSP_TODATE: '',
  SUSP_FROMDATE: '',
  SUSPENDED: 'N',
  Total_Points: '2',
};
/**
 * The reply to the second call of a DL lookup, which follows the licence itself.
 */
const points = ok({ data: [penalty] }, 'GetChallanPointsQuorvex');

beforeEach(() => savedLogin());
// Takes the console spy off again, so it does not reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('add-document form', () => {
  it('opens in DL mode on the first of 55 offices, the picker on today within 1947 to 2101', async () => {
    await openAddScreen();
    await expect.element(kind('DRIVING LICENSE')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(kind('RC')).toHaveAttribute('aria-pressed', 'false');
    await expect.element(office()).toHaveValue('NS001');
    // The count is tied to the office list: adding or removing an office means changing it here
    // and in the title.
    expect(office().element().querySelectorAll('option')).toHaveLength(55);
    await expect.element(dobInput()).toHaveAttribute('min', '1947-01-01');
    await expect.element(dobInput()).toHaveAttribute('max', '2101-01-01');
    const today = new Date();
    const value = (dobInput().element() as HTMLInputElement).valueAsDate;
    // valueAsDate gives midnight UTC of the day in the field, so its UTC day is compared with the
    // local day of today. Reading both in local time would be a day off west of Greenwich.
    expect(value?.getUTCDate()).toBe(today.getDate());
    // The picker stands on today, yet the prompt still shows: no date counts as chosen until the
    // user picks one.
    await expect.element(page.getByText('Date of Birth (DD/MM/YYYY)', { exact: true })).toBeVisible();
  });

  it('keeps every field, the date and the office while switching kinds', async () => {
    // The spy only listens, so the log still prints; the chosen office code is expected among its
    // lines.
    const log = vi.spyOn(console, 'log');
    await openAddScreen();
    await licence().fill('NS0120190004521');
    await dobInput().fill('1990-03-05');
    await office().selectOptions('NS204');
    expect(log).toHaveBeenCalledWith('NS204');
    await kind('RC').click();
    await regn().fill('NS01TC4521');
    await chassis().fill('23456');
    await kind('DRIVING LICENSE').click();
    await expect.element(licence()).toHaveValue('NS0120190004521');
    // The DL fields left the page while RC was chosen, so these values can only come from state
    // held above them. The date is shown day first and without leading zeros.
    await expect.element(page.getByText('5/3/1990')).toBeVisible();
    await expect.element(office()).toHaveValue('NS204');
    await kind('RC').click();
    await expect.element(regn()).toHaveValue('NS01TC4521');
    await expect.element(chassis()).toHaveValue('23456');
  });

  it('chassis digits keep letters and digits only, at most five; a licence number at most 20', async () => {
    await openAddScreen();
    // Ten letters, ten digits and a Z make 21 characters; the Z is cut, and the Y typed afterwards
    // finds no room.
    await licence().fill('ABCDEFGHIJ0123456789Z');
    await expect.element(licence()).toHaveValue('ABCDEFGHIJ0123456789');
    await userEvent.type(licence(), 'Y');
    await expect.element(licence()).toHaveValue('ABCDEFGHIJ0123456789');
    await kind('RC').click();
    // Filtering comes before the length limit: "A-1.b2" has six characters but leaves the four of
    // "A1b2". Cutting to five first would have left "A1b". One place remains, so of "c9" only the
    // "c" is taken.
    await paste(chassis(), 'A-1.b2');
    await expect.element(chassis()).toHaveValue('A1b2');
    await userEvent.type(chassis(), 'c9');
    await expect.element(chassis()).toHaveValue('A1b2c');
  });
});

describe('GET', () => {
  // Each row holds its steps as functions, so nothing is touched before the screen is open. The
  // row with RC keys typed shows that entries of the hidden kind do not make up for a missing
  // licence number, and the one with "3456" sits just below the five characters needed.
  it.each<[string, (() => Promise<void>)[]]>([
    ['nothing typed', []],
    ['DL: a licence number but no date', [() => licence().fill('NS0120190004521')]],
    [
      'DL: a date but no licence number, RC keys typed',
      [
        () => dobInput().fill('1990-03-05'),
        () => kind('RC').click(),
        () => regn().fill('NS01TC4521'),
        () => chassis().fill('23456'),
        () => kind('DRIVING LICENSE').click(),
      ],
    ],
    ['RC: no chassis digits', [() => kind('RC').click(), () => regn().fill('NS01TC4521')]],
    [
      'RC: four chassis digits',
      [() => kind('RC').click(), () => regn().fill('NS01TC4521'), () => chassis().fill('3456')],
    ],
    ['RC: no registration number', [() => kind('RC').click(), () => chassis().fill('23456')]],
  ])('with %s asks for valid details and sends nothing', async (_, steps) => {
    const { messages } = await openAddScreen();
    for (const step of steps) await step();
    await get().click();
    // The whole list is compared, so a second message would fail the test as well.
    await expect.poll(messages).toEqual(['Please enter the valid Details!!']);
    expect(await takeRequests()).toEqual([]);
  });

  it('Enter in a field acts as GET does, with the same checks', async () => {
    const { app, messages } = await openAddScreen([rcFound]);
    // The licence number is complete but no date is picked, so Enter must end in the same refusal
    // as GET.
    await userEvent.type(licence(), 'NS0320150007788{Enter}');
    await expect.poll(messages).toEqual(['Please enter the valid Details!!']);
    expect(await takeRequests()).toEqual([]);

    await kind('RC').click();
    await regn().fill('NS05EF2468');
    await chassis().fill('12468');
    await userEvent.type(chassis(), '{Enter}');
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    // One Enter leads to one lookup, not to a second one through the button.
    expect((await takeRequests()).map((r) => r.endpoint)).toEqual(['GetRCDataForMobileEwalletApp']);
  });

  // One date has a single-digit day and month, which lose their zeros; the other has two digits in
  // both. In the query each slash is written as %2F.
  it.each([
    ['1990-03-05', '5/3/1990', '5%2F3%2F1990'],
    ['2001-12-25', '25/12/2001', '25%2F12%2F2001'],
  ])(
    'DL picked on %s shows %s, sends it with the office, and opens the card after the points',
    async (date, shown, sent) => {
      const { app } = await openAddScreen([dlFound, points]);
      await licence().fill('NS0320150007788');
      await dobInput().fill(date);
      await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
      // The picked date takes the place of the prompt.
      await expect
        .element(page.getByText('Date of Birth (DD/MM/YYYY)', { exact: true }))
        .not.toBeInTheDocument();
      await office().selectOptions('NS036');
      await get().click();
      await expect.poll(() => topPage(app)?.type).toBe(DrivingLicenseScreen);
      expect(topPage(app)?.props.drivingLic).toMatchObject({ Name: 'Arjun Rao', PENALTY_POINTS: 2n });
      // The order is part of the expectation: the licence first, then its points. Both carry the
      // same date and office, but only the first carries the mobile number of the saved login.
      expect((await takeRequests()).map((r) => `${r.endpoint}?${r.query}`)).toEqual([
        `GetLicenseDataForMobileEWalletApp?LicenseNo=NS0320150007788&DOB=${sent}&Officecd=NS036&MobileNo=9876543210`,
        `GetChallanPointsQuorvex?LicenseNo=NS0320150007788&DOB=${sent}&Officecd=NS036`,
      ]);
    },
  );

  it('sends the RC keys as typed, spaces included; back returns to them, back again to a fresh home', async () => {
    // The list that the fresh home loads at the end; its chassis number ends in the 12468 typed
    // below.
    const list = ok({ data: [{ REGNNO: 'NS05EF2468', CHASSISNO: 'MBJ11ZZZZ00012468' }], dataLic: [] });
    const { app } = await openAddScreen([rcFound, { ...list, endpoint: 'GetEwalletRegnNoLicNo' }]);
    await kind('RC').click();
    await regn().fill(' NS05EF2468');
    await chassis().fill('12468');
    await get().click();
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    expect(topPage(app)?.props.rcDetails).toMatchObject(rcRecord);
    // The leading space arrives as "+", the form encoding of a space, so the number was not
    // trimmed on the way. The array also has to match in length, which allows just this one
    // request.
    expect(await takeRequests()).toMatchObject([
      {
        endpoint: 'GetRCDataForMobileEwalletApp',
        query: 'Regnno=+NS05EF2468&Last5DigistsChassisNo=12468&MobileNo=9876543210',
      },
    ]);

    // The first back only takes the card off; the form beneath still has its state.
    await historyBack();
    await expect.element(regn()).toHaveValue(' NS05EF2468');
    await expect.element(chassis()).toHaveValue('12468');

    // The second back runs the form's own back action. It replaces the whole stack, so one page is
    // left and the "Earlier home" heading is gone with the form.
    await historyBack();
    await expect.poll(() => topPage(app)?.type).toBe(HomeScreen);
    expect(app.shell.getState().pages).toHaveLength(1);
    await expect
      .element(page.getByRole('button', { name: 'Registration certificate NS05EF2468' }))
      .toBeVisible();
    // With a single page left the shell has nothing to go back to and leaves the back action
    // alone.
    expect(app.shell.ownsBack()).toBe(false);
  });

  // Each row pairs a reply with the message it must lead to. The 503 row carries a body that
  // reports success, so the status has to be judged first. The unreadable reply is well-formed
  // JSON, so it is refused for its content and not for its syntax.
  it.each<[string, ScriptedReply, string]>([
    [
      'a refusal',
      refusal('No RC found for the details given', 'GetRCDataForMobileEwalletApp'),
      'Exception: No RC found for the details given',
    ],
    [
      'an empty list',
      { endpoint: 'GetRCDataForMobileEwalletApp', body: '{"errors":[{"errorCode":"4","errorDesc":""}]}' },
      'No document found for the details given',
    ],
    [
      'a status other than 200',
      {
        endpoint: 'GetRCDataForMobileEwalletApp',
        status: 503,
        body: '{"errors":[{"errorCode":"0"}],"data":[]}',
      },
      'The server could not answer, please try again',
    ],
    [
      'an unreadable reply',
      {
        endpoint: 'GetRCDataForMobileEwalletApp',
        body: '{"errors":[{"errorCode":"0"}],"data":[{"CC":1197}]}',
      },
      'The server sent a reply the app cannot read',
    ],
    [
      'a lost connection',
      { endpoint: 'GetRCDataForMobileEwalletApp', fault: 'reset', body: '{"errors":[]}' },
      'No connection, and this document is not saved on this phone yet',
    ],
  ])('an RC lookup ending in %s closes the dialog, says so and keeps the keys', async (_, reply, message) => {
    const { app, messages } = await openAddScreen([reply]);
    await kind('RC').click();
    await regn().fill('NS09XX0000');
    await chassis().fill('00000');
    await get().click();
    // Exactly one message, even though the lookup passes through a dialog that has to close as
    // well.
    await expect.poll(messages).toEqual([message]);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(topPage(app)?.type).toBe(AddingDoc);
    await expect.element(regn()).toHaveValue('NS09XX0000');
  });

  it('opens the DL card also when the points call fails', async () => {
    // The licence is found and only the points fail. The card opens all the same and no message
    // appears, so the points are an addition the card can do without.
    const { app, messages } = await openAddScreen([dlFound, { ...points, status: 500 }]);
    await licence().fill('NS0320150007788');
    await dobInput().fill('1990-03-05');
    await get().click();
    await expect.poll(() => topPage(app)?.type).toBe(DrivingLicenseScreen);
    expect(messages()).toEqual([]);
  });
});
