// Home with saved cards that have lapsed, are due in 10 days, due today and far off, on a scripted
// clock: one chip after the number, part of the entry, described by kind and date.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DB } from '../../db/DB.ts';
import { decodeDrivingLic } from '../../model/DrivingLic.ts';
import { decodeRcDetails } from '../../model/RcDetails.ts';
import { isJsonObject, readJson, type JsonObject, type JsonValue } from '../../json/jsonReader.ts';
import { writeJson } from '../../json/jsonWriter.ts';
import { createWebCipher } from '../../platform/cipher/webCipher.ts';
import { Databases } from '../../platform/sqlite/index.ts';
import { createWebSqlite } from '../../platform/sqlite/web.ts';
import { topPage } from '../../testing/renderApp.tsx';
import { Wallet } from '../../wallet/Wallet.ts';
import { walletFileName } from '../../wallet/walletSchema.ts';
import { highContrast, textContrast } from '../../../test/browser/contrast.ts';
import { phoneViewport } from '../../../test/browser/phoneViewport.ts';
import { RcScreen } from '../screens/RcScreen.tsx';
import rcJson from '../screens/fixtures/rc.json?raw';
import dlJson from '../screens/fixtures/dl.json?raw';
import { HomeScreen } from './HomeScreen.tsx';
import { ok, savedLogin, startAt } from './homeTesting.tsx';
import { farOffRcDates as farOff } from '../screens/testing/records.ts';

// 20 Dec 2026, 10:00 on the device's calendar.
const now = new Date(2026, 11, 20, 10).getTime();

// Pools and a key of their own, so these tests never meet the app's files.
const walletFiles = Databases.on(createWebSqlite('.quorvex-home-expiry-wallet'));
const cipher = createWebCipher({ database: 'quorvex-keys-home-expiry', name: 'wallet' });
const wallet = new Wallet({ databases: walletFiles, cipher: async () => cipher });
const indexFiles = Databases.on(createWebSqlite('.quorvex-home-expiry-index'));

function object(text: string, members: Record<string, JsonValue>): JsonObject {
  const value = readJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return { ...value, ...members };
}

async function keepRc(number: string, dates: Record<string, string>) {
  const wire = object(rcJson, { ...farOff, RegistrationNo: number, ...dates });
  await wallet.saveCard('RC', number, writeJson(wire), decodeRcDetails(wire));
}

const rcs = ['NS01EX0001', 'NS01DU0010', 'NS01DU0000', 'NS01FAR000', 'NS01NOSAVE'];
const licence = { LICENSENO: 'NS0120190004521', DOB: '12-04-1988', ISSUEDOFFICE: 'NS001' };

async function home() {
  const started = await startAt(
    <HomeScreen />,
    [
      ok(
        {
          data: rcs.map((REGNNO) => ({ REGNNO, CHASSISNO: `MA3EWDE1S0${REGNNO.slice(-5)}` })),
          dataLic: [licence],
        },
        'GetEwalletRegnNoLicNo',
      ),
      {
        endpoint: 'GetRCDataForMobileEwalletApp',
        // Written by the app's own writer, so the fixture's reals stay reals.
        body: `{"errors":[{"errorCode":"0","errorDesc":"Success"}],"data":[${writeJson(object(rcJson, { RegistrationNo: 'NS01EX0001' }))}]}`,
      },
    ],
    { services: { wallet, clock: () => now, db: new DB(indexFiles) } },
  );
  await expect.poll(started.messages).toEqual(['Data synced successfully']);
  return started;
}

const entry = (name: string) => page.getByRole('button', { name, exact: true });
const chipOf = (name: string) => entry(name).element().querySelector('.expiry-chip');

beforeEach(async () => {
  await savedLogin();
  await walletFiles.remove(walletFileName);
  await keepRc('NS01EX0001', { InsuranceValidity: '10/10/2026', PUCTo: '01/01/2027' });
  await keepRc('NS01DU0010', { InsuranceValidity: '30/12/2026' });
  await keepRc('NS01DU0000', { PUCTo: '20-12-2026', FitnessValidity: '21/12/2026' });
  await keepRc('NS01FAR000', { InsuranceValidity: '20/01/2027' });
  const dl = object(dlJson, {
    LICENSE_NO: licence.LICENSENO,
    NonTrValidity: '16-11-2032',
    TrValidity: '21/12/2026',
  });
  await wallet.saveCard('DL', licence.LICENSENO, writeJson(dl), decodeDrivingLic(dl));
});
afterEach(() => highContrast(false));
afterAll(() => walletFiles.remove(walletFileName));

describe('home with saved cards', () => {
  it.each([
    ['Registration certificate NS01EX0001', 'Expired', 'Insurance expired on 10 Oct 2026'],
    ['Registration certificate NS01DU0010', 'Due in 10 days', 'Insurance due in 10 days, on 30 Dec 2026'],
    ['Registration certificate NS01DU0000', 'Due today', 'PUC due today, on 20 Dec 2026'],
    ['Driving licence NS0120190004521', 'Due in 1 day', 'Transport licence due in 1 day, on 21 Dec 2026'],
  ])('%s shows "%s" after its number, described as "%s"', async (name, text, description) => {
    await home();
    await expect.element(entry(name)).toHaveAccessibleDescription(description);
    const chip = chipOf(name);
    expect(chip?.textContent).toBe(text);
    const number = entry(name).element().querySelector('.home-entry-number');
    expect(
      number && chip && number.compareDocumentPosition(chip) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it.each([
    ['far off', 'Registration certificate NS01FAR000'],
    ['not saved', 'Registration certificate NS01NOSAVE'],
  ])('shows nothing for a card %s', async (_, name) => {
    await home();
    await expect.element(entry(name)).toBeVisible();
    // Once the saved dates are read (another entry has its chip), this one still has none.
    await expect.poll(() => chipOf('Registration certificate NS01EX0001')).not.toBeNull();
    expect(chipOf(name)).toBeNull();
    expect(entry(name).element().getAttribute('aria-describedby')).toBeNull();
  });

  it('shows the red of the cards for expired, and every chip reads at 4.5:1 in both themes', async () => {
    await home();
    await expect.element(entry('Registration certificate NS01EX0001')).toBeVisible();
    const names = [
      'Registration certificate NS01EX0001',
      'Registration certificate NS01DU0010',
      'Registration certificate NS01DU0000',
    ];
    // The chips follow the entries, once the saved dates have been read.
    await expect.poll(() => names.every((name) => chipOf(name) !== null)).toBe(true);
    const chips = names.map(chipOf);
    expect(getComputedStyle(chips[0] ?? document.body).backgroundColor).toBe('rgb(226, 46, 37)');
    for (const chip of chips) expect(textContrast(chip ?? document.body)).toBeGreaterThanOrEqual(4.5);

    await highContrast(true);
    const due = chipOf('Registration certificate NS01DU0010') ?? document.body;
    expect(getComputedStyle(due).backgroundColor).not.toBe(getComputedStyle(document.body).backgroundColor);
    for (const chip of chips) expect(textContrast(chip ?? document.body)).toBeGreaterThanOrEqual(4.5);
  });

  it('opens the card from a tap on the chip', async () => {
    const { app, messages } = await home();
    await expect.element(entry('Registration certificate NS01EX0001')).toBeVisible();
    // The chips follow the entries, once the saved dates are read.
    await expect.poll(() => chipOf('Registration certificate NS01EX0001')).not.toBeNull();
    (chipOf('Registration certificate NS01EX0001') as HTMLElement | null)?.click();
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    expect(messages()).toEqual(['Data synced successfully']);
  });

  it('looks as designed at 390 x 844', async () => {
    await phoneViewport(390, 844);
    const { messages } = await home();
    await expect.element(entry('Registration certificate NS01EX0001')).toBeVisible();
    // The transient message would cover the foot of the picture for its two seconds; on a busy
    // machine it may not have come yet when the entries are drawn.
    await expect.poll(messages).toEqual(['Data synced successfully']);
    // Logged when asked for, drawn once the message host is there: wait for it to come, then go.
    await expect.element(page.getByText('Data synced successfully'), { timeout: 5000 }).toBeInTheDocument();
    await expect
      .element(page.getByText('Data synced successfully'), { timeout: 5000 })
      .not.toBeInTheDocument();
    await document.fonts.ready;
    const shown = document.querySelector<HTMLElement>('.page:not([data-covered="true"])');
    if (!shown) throw new Error('no page');
    await expect.element(page.elementLocator(shown)).toMatchScreenshot('home-expiry');
  });
});
