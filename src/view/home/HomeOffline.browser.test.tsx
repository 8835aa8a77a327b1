/*
 * Runs home and the card screens against a wallet filled by an earlier visit, and checks when
 * saved data stands in for the server's. A failed or slow sync brings up the saved list under a
 * dated banner; a lookup that gets no answer opens the saved card, while a refusal or an
 * unreadable reply shows its message instead. The wallet's clock is a variable here, so the dates
 * in the banners are known exactly. Tests that need an earlier visit must call keptFromBefore
 * before opening a page, because the wallet is emptied ahead of each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Timer } from '../../async/timer.ts';
import { dateTimeText } from '../../l10n/dateTime.ts';
import { decodeDrivingLic } from '../../model/DrivingLic.ts';
import { decodeRcDetails } from '../../model/RcDetails.ts';
import { decodeDil, decodeRegNum } from '../../model/RegLic.ts';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import type { HttpGet } from '../../platform/http.ts';
import { online } from '../../testing/online.ts';
import { topPage } from '../../testing/renderApp.tsx';
import { testWallet } from '../../testing/testWallet.ts';
import { refusingOrigin, takeRequests, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { DrivingLicenseScreen } from '../screens/DrivingLicenseScreen.tsx';
import { RcScreen } from '../screens/RcScreen.tsx';
import { heldTransport } from '../screens/testing/screenTesting.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { dlWire, ok, rcWire, refusal, savedLogin, startAt } from './homeTesting.tsx';

const listEndpoint = 'GetEwalletRegnNoLicNo';
const rcEndpoint = 'GetRCDataForMobileEwalletApp';
const dlEndpoint = 'GetLicenseDataForMobileEWalletApp';
const rcSaved = { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' };
const dlSaved = { LICENSENO: 'NS0120190004521', DOB: '12/04/1988', ISSUEDOFFICE: 'NS001' };
/**
 * Shares no number with the saved list, so an entry's text tells whether it came from the server
 * or from the wallet.
 */
const rcNew = { REGNNO: 'NS02AB1234', CHASSISNO: 'ME4JF504KL8000777' };

// The wallet as a previous visit left it: the list synced then, and the two cards opened then.
const syncedThen = new Date(2026, 11, 19, 8, 30);
/**
 * A minute after the list's time, so a banner that took the list's date for a card's, or the
 * reverse, would fail its test.
 */
const fetchedThen = new Date(2026, 11, 19, 8, 31);
let now = syncedThen;
/**
 * The clock reads `now` at the time of the call, so a wallet already handed to a page also follows
 * later changes to it.
 */
const wallet = () => testWallet.make({ now: () => now.getTime() });

/**
 * Moves the clock around the writes: the list is stamped 08:30, the cards 08:31, and then it is
 * 10:00 the next day. Each write is awaited before the clock moves on, or it could take the wrong
 * stamp.
 */
async function keptFromBefore() {
  now = syncedThen;
  await wallet().saveList({
    data: [{ wire: rcSaved, record: decodeRegNum(rcSaved) }],
    dataLic: [{ wire: dlSaved, record: decodeDil(dlSaved) }],
  });
  now = fetchedThen;
  await wallet().keepCard('RC', rcSaved.REGNNO, { wire: rcWire, record: decodeRcDetails(rcWire) });
  await wallet().keepCard('DL', dlSaved.LICENSENO, { wire: dlWire, record: decodeDrivingLic(dlWire) });
  now = new Date(2026, 11, 20, 10, 0);
}

/** Each entry as drawn: its tile, then its number. */
const entries = () =>
  [...document.querySelectorAll('.home-entry-button')].map(
    (b) =>
      `${b.querySelector('.home-entry-tile')?.textContent ?? ''}${b.querySelector('.home-entry-number')?.textContent ?? ''}`,
  );
/**
 * Null means no banner at all. The text of its parts is joined with nothing between them, which is
 * why a test below expects "Updating…" straight after the time.
 */
const banner = () => document.querySelector('.offline-banner')?.textContent ?? null;
const asOf = `Offline: documents as of ${dateTimeText(syncedThen)}`;

interface HomeOptions {
  timeoutMs?: number;
  origin?: string;
  http?: HttpGet;
  timer?: Timer;
}

/**
 * An origin replaces the API service with one that calls that address, and it gets the same
 * time-out and transport as startAt does. Without an origin, the requests meet the scripted
 * replies.
 */
function home(replies: ScriptedReply[], { origin, timer, ...rest }: HomeOptions = {}) {
  return startAt(<HomeScreen />, replies, {
    ...rest,
    services: {
      wallet: wallet(),
      ...(timer ? { timer } : {}),
      ...(origin ? { apiRequest: new ApiRequest({ origin, online, ...rest }) } : {}),
    },
  });
}

/** A timer whose waits end when the test says, not when their time has passed. */
function scriptedTimer() {
  // Holds the waits neither cancelled nor ended. Cancelling removes a wait, so an empty set shows
  // that nothing can fire later.
  const waits = new Set<{ ms: number; then: () => void }>();
  const timer: Timer = (ms, then) => {
    const wait = { ms, then };
    waits.add(wait);
    return () => waits.delete(wait);
  };
  return {
    timer,
    /** How long each wait still under way was to take, in ms. */
    waiting: () => [...waits].map((w) => w.ms),
    /** Ends every wait still under way, as if its time had passed. */
    endAll: () => {
      // Copied and cleared before the callbacks run, so a wait that one of them starts is kept for
      // the next call instead of being ended in this one.
      const due = [...waits];
      waits.clear();
      due.forEach((w) => w.then());
    },
  };
}

beforeEach(async () => {
  await testWallet.empty();
  await savedLogin();
});

describe('home with a failed sync', () => {
  it.each([
    ['no connection', 'refused' as const, 'Exception: No Internet Connection'],
    [
      'a refusal',
      refusal('No documents for this number', listEndpoint),
      'Exception: No documents for this number',
    ],
    [
      'a status other than 200',
      { endpoint: listEndpoint, status: 503, body: '' },
      'Sync failed, please try again',
    ],
  ])('after %s says why, then shows the saved list under its banner', async (_name, reply, text) => {
    await keptFromBefore();
    // A refused connection needs an address that takes no calls, since a scripted reply would
    // already be an answer from the server.
    const origin = reply === 'refused' ? await refusingOrigin() : undefined;
    const { messages } = await home(reply === 'refused' ? [] : [reply], { origin });
    await expect.poll(entries).toEqual(['DLNS0120190004521', 'RCNS01TC4521']);
    // Exactly one message: showing the saved list adds none of its own.
    expect(messages()).toEqual([text]);
    expect(banner()).toBe(asOf);
  });

  it('with nothing saved shows the message alone, as before', async () => {
    const { messages } = await home([], { origin: await refusingOrigin() });
    await expect.poll(messages).toEqual(['Exception: No Internet Connection']);
    expect(entries()).toEqual([]);
    expect(banner()).toBeNull();
  });

  it('on a refresh keeps the entries of the good sync and dates the banner by it', async () => {
    await keptFromBefore();
    // Answered in order: the first reply goes to the sync on opening, the second to the one
    // started by Refresh.
    const { messages } = await home([
      ok({ data: [rcNew], dataLic: [] }, listEndpoint),
      refusal('Down', listEndpoint),
    ]);
    await expect.poll(messages).toEqual(['Data synced successfully']);
    // The good sync's list is saved after its frame: waited for, so it lands in this test alone.
    await expect
      .poll(async () => (await wallet().savedList())?.data.map((r) => r.REGNNO))
      .toEqual(['NS02AB1234']);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(messages).toEqual(['Data synced successfully', 'Exception: Down']);
    // DL from the saved list is not shown: the good sync came first and kept the DLs as they were (none).
    expect(entries()).toEqual(['RCNS02AB1234']);
    expect(banner()).toMatch(/^Offline: documents as of /);
  });
});

describe('home with a slow first sync', () => {
  it('shows the saved list with "Updating…" after 3 s, and a later answer decides', async () => {
    await keptFromBefore();
    const { timer, waiting, endAll } = scriptedTimer();
    // The list request is held until released: the sync is still under way when the 3 s are up.
    const held = heldTransport();
    const { messages } = await home(
      [{ endpoint: listEndpoint, status: 503, body: '' }, ok({ data: [rcNew], dataLic: [] }, listEndpoint)],
      { http: held.http, timer },
    );
    // One wait of 3000 ms is under way, and it has not ended, so the banner must still be absent
    // on the next line.
    await expect.poll(waiting).toEqual([3000]);
    expect(banner()).toBeNull();
    endAll();
    await expect.poll(banner).toBe(`${asOf}Updating…`);
    expect(entries()).toEqual(['DLNS0120190004521', 'RCNS01TC4521']);
    expect(messages()).toEqual([]);

    // The slow sync fails in the end: the message, and the banner without "Updating…".
    held.release();
    await expect.poll(messages).toEqual(['Sync failed, please try again']);
    expect(banner()).toBe(asOf);

    // A good sync replaces the RCs, keeps the DLs it sent none of, and the banner goes.
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The reply lists one RC and no DL. The RC list is replaced, so NS01TC4521 goes, while the
    // empty DL list leaves NS0120190004521 in place; the saved list read below must agree.
    await expect.poll(entries).toEqual(['DLNS0120190004521', 'RCNS02AB1234']);
    expect(banner()).toBeNull();
    await expect
      .poll(async () => (await wallet().savedList())?.data.map((r) => r.REGNNO))
      .toEqual(['NS02AB1234']);
    expect((await wallet().savedList())?.dataLic.map((d) => d.LICENSENO)).toEqual(['NS0120190004521']);
  });

  it('never shows a saved entry when the server answers in time', async () => {
    await keptFromBefore();
    // Collects what was drawn at any change of the page, because a saved entry shown briefly and
    // then replaced would be gone by the final check.
    const seen = new Set<string>();
    const observer = new MutationObserver(() => {
      entries().forEach((e) => seen.add(e ?? ''));
      if (banner() !== null) seen.add('banner');
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const { timer, waiting } = scriptedTimer();
    const { messages } = await home([ok({ data: [rcNew], dataLic: [] }, listEndpoint)], { timer });
    await expect.poll(messages).toEqual(['Data synced successfully']);
    observer.disconnect();
    expect([...seen]).toEqual(['RCNS02AB1234']);
    // The answer ended the wait: nothing is left to show the saved list later.
    expect(waiting()).toEqual([]);
  });
});

/**
 * Lists the same documents that keptFromBefore saves, so the entry tapped has a saved card in the
 * tests that call it and none in those that do not.
 */
const listed = ok({ data: [rcSaved], dataLic: [dlSaved] }, listEndpoint);

describe('opening a card', () => {
  it.each([
    ['RC', 'Registration certificate NS01TC4521', rcEndpoint, RcScreen],
    ['DL', 'Driving licence NS0120190004521', dlEndpoint, DrivingLicenseScreen],
  ])(
    '%s: with no connection opens the saved copy under its banner, with no message',
    async (_k, entry, endpoint, screen) => {
      await keptFromBefore();
      const { app, messages } = await home([listed, { endpoint, fault: 'hang' }], { timeoutMs: 1000 });
      await expect.poll(messages).toEqual(['Data synced successfully']);
      // Empties the request log of the list sync, so that the check at the end sees just what the
      // tap caused.
      await takeRequests();
      await page.getByRole('button', { name: entry }).click();
      // The lookup gives up only after its 1 s time-out, so the card comes later than that.
      await expect.poll(() => topPage(app)?.type, { timeout: 5000 }).toBe(screen);
      await expect.element(page.getByText(`Offline copy from ${dateTimeText(fetchedThen)}`)).toBeVisible();
      // The card carries its own fetch time, 08:31, not the 08:30 of the list.
      expect(topPage(app)?.props.offlineFrom).toEqual(fetchedThen);
      expect(messages()).toEqual(['Data synced successfully']);
      // The penalty points of a saved licence are not asked for: there is no connection to ask over.
      expect((await takeRequests()).map((r) => r.endpoint)).toEqual([endpoint]);
    },
  );

  // Here the server did answer, so the saved copy must not hide what it said: the message comes
  // second, after the sync's, and home stays on top.
  it.each([
    ['a refusal', refusal('Record not found', rcEndpoint), 'Exception: Record not found'],
    ['an unreadable reply', { endpoint: rcEndpoint, body: '{"errors": [' }, /^The server sent a reply/],
  ])('after %s shows the failure, as before, saved copy or not', async (_k, reply, text) => {
    await keptFromBefore();
    const { app, messages } = await home([listed, reply]);
    await expect.poll(messages).toEqual(['Data synced successfully']);
    await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
    await expect.poll(() => messages().length).toBe(2);
    expect(messages()[1]).toMatch(text);
    expect(topPage(app)?.type).toBe(HomeScreen);
  });

  it('with no connection and no saved copy says it is not saved on this phone', async () => {
    // Nothing was kept beforehand: the entry comes from this sync's list alone, and the hanging
    // lookup ends at its 1 s time-out with no card to fall back on.
    const { app, messages } = await home([listed, { endpoint: rcEndpoint, fault: 'hang' }], {
      timeoutMs: 1000,
    });
    await expect.poll(messages).toEqual(['Data synced successfully']);
    await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
    await expect
      .poll(messages, { timeout: 3000 })
      .toEqual([
        'Data synced successfully',
        'No connection, and this document is not saved on this phone yet',
      ]);
    expect(topPage(app)?.type).toBe(HomeScreen);
  });

  it('keeps a card fetched online once it is drawn, exactly as received', async () => {
    const rcReply = { endpoint: rcEndpoint, body: replyFixtures.GetRCDataForMobileEwalletApp };
    const { app, messages } = await home([listed, rcReply]);
    await expect.poll(messages).toEqual(['Data synced successfully']);
    await page.getByRole('button', { name: 'Registration certificate NS01TC4521' }).click();
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    expect(topPage(app)?.props.offlineFrom).toBeUndefined();
    expect(banner()).toBeNull();
    // Polled, since the card is saved after it is drawn and may not be in the wallet when the
    // screen first appears.
    await expect
      .poll(async () => (await wallet().savedCard('RC', 'NS01TC4521'))?.record)
      .toEqual(decodeRcDetails(rcWire));
  });
});

describe('a card deleted with success', () => {
  it.each([
    ['RC', 'DeleteRC', replyFixtures.DeleteRC, 'RC', 'NS01TC4521'],
    ['DL', 'DeleteDL', replyFixtures.DeleteDL, 'DL', 'NS0120190004521'],
  ] as const)('%s leaves the saved wallet at once', async (_k, endpoint, body, kind, key) => {
    // Saves a card of both kinds, so the test can tell the removal of one card from the loss of
    // the whole wallet.
    await keptFromBefore();
    const card =
      kind === 'RC' ? (
        <RcScreen rcDetails={decodeRcDetails(rcWire)} />
      ) : (
        <DrivingLicenseScreen drivingLic={decodeDrivingLic(dlWire)} />
      );
    await startAt(card, [{ endpoint, body }, ok({ data: [], dataLic: [] }, listEndpoint)], {
      services: { wallet: wallet() },
    });
    await page.getByRole('button', { name: 'DELETE THIS CARD' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(async () => wallet().savedCard(kind, key)).toBeUndefined();
    // Looks up the card of the other kind: after an RC is deleted the licence must still be there,
    // and the other way round.
    expect(
      await wallet().savedCard(kind === 'RC' ? 'DL' : 'RC', kind === 'RC' ? 'NS0120190004521' : 'NS01TC4521'),
    ).toBeDefined();
  });
});
