/*
 * Drives the home screen in a real browser against scripted server replies and checks what the
 * user would see, which requests went out and what was stored. Most tests start through startHome,
 * which renders the screen with a list of replies and an index in the test pool; the overlap test
 * calls startAt itself to add its own transport and a short timeout. Syncs run in the background,
 * so assertions poll the drawn entries and the messages before reading anything once. The index
 * file is removed and the login saved again before each test, so no test depends on rows or keys
 * left by another.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DB, dbFileName } from '../../db/DB.ts';
import { keyValueStoreOn, localStorageBackend } from '../../platform/keyValueStore.ts';
import { Databases } from '../../platform/sqlite/index.ts';
import { historyBack, topPage } from '../../testing/renderApp.tsx';
import type { Services } from '../../services.tsx';
import { keyEmail, keyMobile, keyName, SharedPref } from '../../storage/SharedPref.ts';
import { LoginScreen } from '../login/LoginScreen.tsx';
import { SharedButtonScreen } from '../screens/SharedButtonScreen.tsx';
import { AddingDoc } from './AddingDoc.tsx';
import { createWebSqlite } from '../../platform/sqlite/web.ts';
import { takeRequests, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { fetchGet, type HttpGet } from '../../platform/http.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { ok, refusal, savedLogin, startAt } from './homeTesting.tsx';

const list = 'GetEwalletRegnNoLicNo';
const rc1 = { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' };
const rc2 = { REGNNO: 'NS02AB1234', CHASSISNO: 'ME4JF504KL8000777' };
const dl1 = { LICENSENO: 'NS0120190004521', DOB: '12/4/1988', ISSUEDOFFICE: 'NS001' };
const dl2 = { LICENSENO: 'NS0520210001234', DOB: '3/11/1995', ISSUEDOFFICE: 'NS005' };
/**
 * The server puts RCs in data and DLs in dataLic, while the screen draws the DLs first, so the
 * expected entries below are in the opposite order to this reply.
 */
const both = ok({ data: [rc1, rc2], dataLic: [dl1, dl2] }, list);

/** The entries as the user reads them, top to bottom. */
/** Each entry as drawn: its tile, then its number. */
const entries = () =>
  [...document.querySelectorAll('.home-entry-button')].map(
    (button) =>
      `${button.querySelector('.home-entry-tile')?.textContent ?? ''}${button.querySelector('.home-entry-number')?.textContent ?? ''}`,
  );

// A pool of its own, so these tests never meet the app's file nor another page's pool.
const databases = Databases.on(createWebSqlite('.quorvex-home-test'));
/**
 * Each call makes a new DB over the same pool, so a test can open one of its own and read the rows
 * that the screen wrote through another.
 */
const index = () => new DB(databases);

/** Home with these replies, its index in the test pool. */
const startHome = (replies: ScriptedReply[], services: Partial<Services> = {}) =>
  startAt(<HomeScreen />, replies, { services: { db: index(), ...services } });

beforeEach(async () => {
  // Without this, rows indexed by the previous test would still be in the file when the next
  // screen starts.
  await databases.remove(dbFileName);
  await savedLogin();
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => databases.remove(dbFileName));

describe('home screen sync', () => {
  it('greets, lists DLs above RCs in the server order, says so, and indexes every key', async () => {
    const { messages } = await startHome([both]);
    await expect.element(page.getByText('Welcome: Ravi Kumar')).toBeVisible();
    await expect
      .poll(entries)
      .toEqual(['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234']);
    expect(messages()).toEqual(['Data synced successfully']);
    // One request in total, asking by the saved mobile number, shows that starting the screen
    // syncs once.
    expect((await takeRequests()).map((r) => r.query)).toEqual(['MobileNo=9876543210']);

    // The index is written in the background once the entries are drawn.
    const db = await index().getDB();
    // Polled because the entries can be on screen before the rows exist. Ordering by _id also
    // checks that the rows went in in the server's order.
    await expect.poll(() => db.query('SELECT REGNNO, CHASSISNO FROM rc ORDER BY _id')).toEqual([rc1, rc2]);
    // The column names differ from the server's keys: ISSUEDOFFICE is stored as officeCd. The date
    // of birth is kept as sent, so '12/4/1988' is not reformatted.
    await expect
      .poll(() => db.query('SELECT lICENSENO, dob, officeCd FROM drivingLicense ORDER BY _id'))
      .toEqual([
        { lICENSENO: dl1.LICENSENO, dob: dl1.DOB, officeCd: dl1.ISSUEDOFFICE },
        { lICENSENO: dl2.LICENSENO, dob: dl2.DOB, officeCd: dl2.ISSUEDOFFICE },
      ]);
  });

  const rc3 = { REGNNO: 'NS03CD0007', CHASSISNO: 'MALA741CLHM000007' };
  // Each row gives the reply to the refresh, the entries expected afterwards and the message. The
  // first row's reply has no dataLic at all, so the two DLs stay while rc3 takes the place of both
  // RCs; its error entry with an empty errorDesc does not make the sync fail. Empty lists count as
  // a successful sync but do not clear what is shown.
  it.each<[string, ScriptedReply, string[], string]>([
    [
      'RCs only: replaces the RCs, keeps the DLs',
      { endpoint: list, body: JSON.stringify({ errors: [{ errorCode: '2', errorDesc: '' }], data: [rc3] }) },
      ['DLNS0120190004521', 'DLNS0520210001234', 'RCNS03CD0007'],
      'Data synced successfully',
    ],
    [
      'two empty lists: changes nothing',
      ok({ data: [], dataLic: [] }, list),
      ['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234'],
      'Data synced successfully',
    ],
    [
      'a status other than 200: a failed sync',
      { ...both, status: 500 },
      ['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234'],
      'Sync failed, please try again',
    ],
    [
      'a refusal: its text',
      refusal('Mobile number not registered', list),
      ['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234'],
      'Exception: Mobile number not registered',
    ],
    [
      'a lost connection',
      { endpoint: list, fault: 'reset', body: '{"errors":[]}' },
      ['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234'],
      'Exception: No Internet Connection',
    ],
  ])('refresh with %s', async (_, second, shown, message) => {
    const { messages } = await startHome([both, second]);
    // The first sync has to be drawn before the refresh is pressed; otherwise the two syncs would
    // overlap, which is a different case with its own test.
    await expect.poll(entries).toHaveLength(4);
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The whole list is compared, so a second message from either sync, or the two in the wrong
    // order, would fail here.
    await expect.poll(messages).toEqual(['Data synced successfully', message]);
    // The message is given with the new lists; they are drawn on the next render.
    await expect.poll(entries).toEqual(shown);
  });

  it('with no saved name and a failing first sync shows a bare greeting and no entries', async () => {
    // Replaces the login saved in beforeEach with one that has a mobile number but no name.
    await savedLogin({ mobile: '9876543210' });
    const { messages } = await startHome([{ ...both, status: 503 }]);
    await expect.poll(messages).toEqual(['Sync failed, please try again']);
    // Read from textContent because the locator's text match ignores the space at the end, which
    // is what remains of the greeting when the name is empty.
    expect(page.getByText('Welcome:', { exact: true }).element().textContent).toBe('Welcome: ');
    expect(entries()).toEqual([]);
  });
});

describe('syncs that overlap', () => {
  it('a stalled first sync shows progress; a refresh meanwhile wins, and the stalled one failing later changes nothing', async () => {
    // The transport, with every request it sends kept, so the test can wait for the stalled one.
    const sent: Promise<unknown>[] = [];
    const http: HttpGet = (url, options) => {
      const reply = fetchGet(url, options);
      // The kept copy swallows a rejection, so waiting for all of them later does not throw. The
      // screen gets the original promise and still sees the failure.
      sent.push(reply.catch(() => undefined));
      return reply;
    };
    // The first reply hangs and the second, for the refresh, answers at once. The one-second
    // timeout ends the stalled call soon enough for the test to wait for it.
    const { messages } = await startAt(<HomeScreen />, [{ ...both, fault: 'hang' }, both], {
      timeoutMs: 1000,
      http,
      services: { db: index() },
    });
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(entries()).toEqual([]);

    // The button has to work while the first sync is still waiting, so a stalled connection does
    // not lock the user out of trying again.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect
      .poll(entries)
      .toEqual(['DLNS0120190004521', 'DLNS0520210001234', 'RCNS01TC4521', 'RCNS02AB1234']);
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();

    // By now this holds both calls, the stalled one and the refresh, so the checks below run after
    // the late failure and not before it.
    await Promise.all(sent);
    // The screen acts on a settled call in the tasks right after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A single message shows that the late failure was not reported; the two checks after it show
    // that it neither marked the lists as offline nor emptied them.
    expect(messages()).toEqual(['Data synced successfully']);
    expect(document.body.textContent).not.toContain('Offline: documents as of');
    expect(entries()).toHaveLength(4);
  });
});

describe('a long wallet', () => {
  it('draws only the entries near the view, and each one scrolled to opens its own document', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ REGNNO: `RC${i}`, CHASSISNO: `CHASSIS${i}` }));
    // The second reply answers the RC lookup made by the tap at the end. Its list is empty because
    // only the request matters here.
    await startHome([ok({ data: many, dataLic: [dl1] }, list), ok({ data: [] })]);
    await expect
      .element(page.getByRole('button', { name: 'Registration certificate RC0', exact: true }))
      .toBeVisible();
    // The wallet holds 301 entries, so a count below 40 shows that those far from the view are not
    // in the document.
    expect(entries().length).toBeLessThan(40);

    const scroller = document.querySelector('.page:not([data-covered="true"])');
    scroller?.scrollTo({ top: scroller.scrollHeight });
    const last = page.getByRole('button', { name: 'Registration certificate RC299', exact: true });
    await expect.element(last).toBeVisible();
    expect(entries().length).toBeLessThan(40);
    // Taking the requests empties the record, so the sync's own request is not mixed with the one
    // the tap sends.
    await takeRequests();
    await last.click();
    const sent: string[] = [];
    await expect
      .poll(async () => {
        // Each take removes what it returns, so the queries are gathered across polls. For the
        // last entry the chassis number is CHASSIS299, whose last five characters are IS299; a tap
        // that opened a neighbouring entry would send other values.
        sent.push(...(await takeRequests()).map((r) => r.query));
        return sent;
      })
      .toEqual(['Regnno=RC299&Last5DigistsChassisNo=IS299&MobileNo=9876543210']);
  });

  it('below a long list of DLs, draws the RCs scrolled to, and only those near them', async () => {
    const dls = Array.from({ length: 200 }, (_, i) => ({ ...dl1, LICENSENO: `DL${i}` }));
    const rcs = Array.from({ length: 200 }, (_, i) => ({ REGNNO: `RC${i}`, CHASSISNO: `CHASSIS${i}` }));
    await startHome([ok({ data: rcs, dataLic: dls }, list)]);
    await expect
      .element(page.getByRole('button', { name: 'Driving licence DL0', exact: true }))
      .toBeVisible();
    // With 200 DLs above them, the RCs start far below the view, so none may be drawn yet.
    expect(entries().filter((entry) => entry.startsWith('RC'))).toEqual([]);

    const rcList = page.getByRole('list', { name: 'Registration certificates' }).element();
    const scroller = document.querySelector('.page:not([data-covered="true"])');
    // Moves the top of the RC list to the top of the window and then 100 entries further, counting
    // a tenth of the window height for each. In a window 800 pixels high that is 80 pixels an
    // entry, or 8000 past the start of the list. If the height of an entry changes, this sum has
    // to change with it, or RC100 may not be near the view.
    scroller?.scrollBy({ top: rcList.getBoundingClientRect().top + 100 * (window.innerHeight / 10) });
    await expect
      .element(page.getByRole('button', { name: 'Registration certificate RC100', exact: true }))
      .toBeVisible();
    expect(entries().length).toBeLessThan(40);
  });
});

describe('home screen navigation', () => {
  it.each([
    ['ADD NEW', AddingDoc],
    ['Shared documents', SharedButtonScreen],
  ])('%s opens its screen on top', async (name, screen) => {
    const { app } = await startHome([both]);
    await page.getByRole('button', { name }).click();
    await expect.poll(() => topPage(app)?.type).toBe(screen);
    // Two pages means that home stays underneath, so going back returns to it.
    expect(app.shell.getState().pages).toHaveLength(2);
  });
});

describe('logout', () => {
  const dialog = () => page.getByRole('dialog');

  it('Cancel closes the question and changes nothing', async () => {
    const { app } = await startHome([both]);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(dialog().getByText('Logout!!')).toBeVisible();
    await expect.element(dialog().getByText('Do you want to logout?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(topPage(app)?.type).toBe(HomeScreen);
    // The saved login flag still reads true, so cancelling cleared nothing.
    expect(await new SharedPref().readBool()).toBe(true);
  });

  it('"Yes, Logout" clears every saved key and leaves the login screen as the only page', async () => {
    // Gives the email key a value to lose, so the check at the end of the test cannot pass just
    // because it was never set.
    await new SharedPref().saveString(keyEmail, 'ravi@mail.in');
    const { app } = await startHome([both]);
    await page.getByRole('button', { name: 'Logout' }).click();
    await dialog().getByRole('button', { name: 'Yes, Logout' }).click();
    await expect.poll(() => topPage(app)?.type).toBe(LoginScreen);
    // An array in toMatchObject must match in length, so this demands exactly one page, whatever
    // it holds, and no open dialog.
    expect(app.shell.getState()).toMatchObject({ pages: [{}], dialogs: [] });
    expect(app.shell.ownsBack()).toBe(false);
    const pref = new SharedPref();
    expect(await pref.readBool()).toBe(false);
    // A key that is gone reads as an empty string, so this shows that all three were cleared.
    for (const key of [keyName, keyMobile, keyEmail]) expect(await pref.readString(key)).toBe('');
  });

  it('when the saved state cannot be cleared, the question stays over home', async () => {
    // Records that the clearing was attempted. The dialog is open before the click too, so
    // checking it without waiting for this could pass before the logout had run.
    let failed = false;
    const removeAll = () => {
      failed = true;
      return Promise.reject(new Error('store failed'));
    };
    // Only removeAll is replaced; reads still go to local storage, so home finds the saved login
    // and starts as usual.
    const store = keyValueStoreOn({ ...localStorageBackend, removeAll });
    const { app } = await startHome([both], { sharedPref: new SharedPref(store) });
    await page.getByRole('button', { name: 'Logout' }).click();
    await dialog().getByRole('button', { name: 'Yes, Logout' }).click();
    await expect.poll(() => failed).toBe(true);
    await expect.element(dialog()).toBeVisible();
    expect(topPage(app)?.type).toBe(HomeScreen);
    // Back still closes the question after the failure, so the user is not stuck in it.
    await historyBack();
    await expect.element(dialog()).not.toBeInTheDocument();
  });
});
