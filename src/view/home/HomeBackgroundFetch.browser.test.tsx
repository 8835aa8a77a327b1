// Home keeping every listed document on the phone: the background fetches after a good sync, as
// the scripted server sees them, and what the wallet and the entries hold afterwards.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Reminders } from '../../expiry/Reminders.ts';
import { decodeDrivingLic } from '../../model/DrivingLic.ts';
import { decodeRcDetails } from '../../model/RcDetails.ts';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import { fetchGet, type HttpGet } from '../../platform/http.ts';
import { SharedPref } from '../../storage/SharedPref.ts';
import { topPage } from '../../testing/renderApp.tsx';
import { testWallet } from '../../testing/testWallet.ts';
import { afterNextFrame } from '../../ui/frames.ts';
import { BackgroundFetch, staleAfterMs } from '../../wallet/backgroundFetch.ts';
import { scriptReplies, takeRequests, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { LoginScreen } from '../login/LoginScreen.tsx';
import { RcScreen } from '../screens/RcScreen.tsx';
import { HomeScreen } from './HomeScreen.tsx';
import { dlWire, ok, rcWire, refusal, savedLogin, startAt } from './homeTesting.tsx';

const listEndpoint = 'GetEwalletRegnNoLicNo';
const rcEndpoint = 'GetRCDataForMobileEwalletApp';
const dlEndpoint = 'GetLicenseDataForMobileEWalletApp';
const rc = (n: number) => ({ REGNNO: `NS01BG000${n}`, CHASSISNO: `MA3EWDE1S0000000${n}` });
const dl = { LICENSENO: 'NS0120190004521', DOB: '12/04/1988', ISSUEDOFFICE: 'NS001' };

const rcReply: ScriptedReply = {
  endpoint: rcEndpoint,
  body: replyFixtures.GetRCDataForMobileEwalletApp,
  repeat: true,
};
const dlReply: ScriptedReply = {
  endpoint: dlEndpoint,
  body: replyFixtures.GetLicenseDataForMobileEWalletApp,
  repeat: true,
};

/** A card kept `ageMs` ago, as an earlier visit left it. */
async function keptBefore(kind: 'RC' | 'DL', key: string, ageMs: number) {
  const then = Date.now() - ageMs;
  const wallet = testWallet.make({ now: () => then });
  if (kind === 'RC') await wallet.keepCard('RC', key, { wire: rcWire, record: decodeRcDetails(rcWire) });
  else await wallet.keepCard('DL', key, { wire: dlWire, record: decodeDrivingLic(dlWire) });
}

/** The document a lookup request names: its registration or licence number. */
const lookedUp = (query: string) => {
  const params = new URLSearchParams(query);
  return params.get('Regnno') ?? params.get('LicenseNo') ?? undefined;
};

/**
 * The real transport, with the replies to the named lookups held back until released, and the
 * most lookups it ever had under way at once.
 */
function holdingTransport(held: readonly string[] = []) {
  const holding = new Set(held);
  const waiting = new Map<string, () => void>();
  let underWay = 0;
  let most = 0;
  const http: HttpGet = async (url, options) => {
    const name = lookedUp(new URL(url).search);
    if (name !== undefined) most = Math.max(most, ++underWay);
    try {
      const reply = await fetchGet(url, options);
      if (name !== undefined && holding.has(name)) await new Promise<void>((go) => waiting.set(name, go));
      return reply;
    } finally {
      if (name !== undefined) underWay--;
    }
  };
  return {
    http,
    isHeld: (name: string) => waiting.has(name),
    release: (name: string) => {
      holding.delete(name);
      waiting.get(name)?.();
    },
    most: () => most,
  };
}

/** Every request the server had since the last call, as its endpoint and the document it names. */
let seen: string[] = [];
const requests = async () => {
  seen = [
    ...seen,
    ...(await takeRequests()).map((r) => [r.endpoint, lookedUp(r.query)].filter(Boolean).join(' ')),
  ];
  return seen;
};

/** Lets the fetcher go on as far as it would: a few frames, then a task. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await afterNextFrame();
};

let connected = true;
/** How often the fetcher asked for the connection. */
let asked = 0;

async function home(replies: ScriptedReply[], { http }: { http?: HttpGet } = {}) {
  const origin = await scriptReplies([]);
  const apiRequest = new ApiRequest({ origin, online: () => true, ...(http ? { http } : {}) });
  const wallet = testWallet.make();
  const sharedPref = new SharedPref();
  const reminders = new Reminders({ sharedPref });
  const backgroundFetch = new BackgroundFetch({
    apiRequest,
    wallet,
    reminders,
    sharedPref,
    online: () => {
      asked++;
      return connected;
    },
  });
  const started = await startAt(<HomeScreen />, replies, {
    services: { apiRequest, wallet, reminders, sharedPref, backgroundFetch },
  });
  await expect.poll(started.messages).toEqual(['Data synced successfully']);
  return { ...started, wallet };
}

const marks = () => page.getByRole('img', { name: 'saved on this phone' }).elements().length;
const copyOf = async (kind: 'RC' | 'DL', key: string) =>
  (await testWallet.make().savedCopies()).of(kind, key);

beforeEach(async () => {
  await testWallet.empty();
  await savedLogin();
  seen = [];
  connected = true;
  asked = 0;
});

describe('after a good sync', () => {
  it('fetches each listed document with no fresh copy, one at a time, and marks every saved entry', async () => {
    await keptBefore('RC', rc(1).REGNNO, staleAfterMs + 60_000);
    await keptBefore('RC', rc(2).REGNNO, 60_000);
    const transport = holdingTransport();
    await home(
      [ok({ data: [rc(1), rc(2), rc(3)], dataLic: [dl] }, listEndpoint), rcReply, dlReply],
      transport,
    );

    await expect.poll(marks).toBe(4);
    // The stale copy and the missing ones, RCs first, in the list's order; the fresh one is left.
    expect(await requests()).toEqual([
      listEndpoint,
      `${rcEndpoint} ${rc(1).REGNNO}`,
      `${rcEndpoint} ${rc(3).REGNNO}`,
      `${dlEndpoint} ${dl.LICENSENO}`,
    ]);
    expect(transport.most()).toBe(1);
    expect(Date.now() - ((await copyOf('RC', rc(1).REGNNO))?.fetchedAt ?? 0)).toBeLessThan(staleAfterMs);
    // The mark is beside the entry: its name stays the document's.
    await expect
      .element(page.getByRole('button', { name: `Registration certificate ${rc(3).REGNNO}`, exact: true }))
      .toBeVisible();

    // A second sync finds every copy fresh.
    await scriptReplies([ok({ data: [rc(1), rc(2), rc(3)], dataLic: [dl] }, listEndpoint)]);
    seen = [];
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(requests).toEqual([listEndpoint]);
    await settle();
    expect(await requests()).toEqual([listEndpoint]);
  });

  it.each([
    ['a refusal', refusal('No record', rcEndpoint)],
    [
      'an unreadable reply',
      { endpoint: rcEndpoint, body: '{"errors":[{"errorCode":"0"}],"data":[{"CC":1197}]}' },
    ],
    ['a status other than 200', { endpoint: rcEndpoint, status: 503, body: '' }],
  ])('after %s keeps the saved copy as it was and says nothing', async (_name, reply) => {
    await keptBefore('RC', rc(1).REGNNO, staleAfterMs + 60_000);
    const before = await copyOf('RC', rc(1).REGNNO);
    const { messages } = await home([ok({ data: [rc(1)], dataLic: [] }, listEndpoint), reply]);
    await expect.poll(requests).toContain(`${rcEndpoint} ${rc(1).REGNNO}`);
    await settle();
    expect(messages()).toEqual(['Data synced successfully']);
    expect(await copyOf('RC', rc(1).REGNNO)).toEqual(before);
    expect(marks()).toBe(1);
  });

  it('deletes saved cards a kind no longer lists, and leaves a kind that came back empty', async () => {
    await keptBefore('RC', rc(1).REGNNO, 60_000);
    await keptBefore('RC', rc(9).REGNNO, 60_000);
    await keptBefore('DL', dl.LICENSENO, 60_000);
    await home([ok({ data: [rc(1)], dataLic: [] }, listEndpoint)]);
    await expect.poll(() => copyOf('RC', rc(9).REGNNO)).toBeUndefined();
    const wallet = testWallet.make();
    expect(await wallet.savedCard('RC', rc(9).REGNNO)).toBeUndefined();
    // Its dates go with it: no chip could come back for it.
    const dates = await wallet.earliestDates();
    expect(dates.of('RC', rc(9).REGNNO)).toBeUndefined();
    expect(dates.of('RC', rc(1).REGNNO)).toBeDefined();
    expect(await copyOf('RC', rc(1).REGNNO)).toBeDefined();
    expect(await copyOf('DL', dl.LICENSENO)).toBeDefined();
  });

  it('with no connection fetches nothing, and starts again at the next sync', async () => {
    connected = false;
    await home([ok({ data: [rc(1)], dataLic: [] }, listEndpoint), rcReply]);
    // The fetcher has found no connection before it is given one back.
    await expect.poll(() => asked).toBeGreaterThan(0);
    await settle();
    expect(await requests()).toEqual([listEndpoint]);

    connected = true;
    await scriptReplies([ok({ data: [rc(1)], dataLic: [] }, listEndpoint), rcReply]);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(marks).toBe(1);
    expect(await requests()).toEqual([listEndpoint, listEndpoint, `${rcEndpoint} ${rc(1).REGNNO}`]);
  });
});

describe('with Save-Data on', () => {
  afterEach(() => {
    Reflect.deleteProperty(connection(), 'saveData');
  });
  const connection = (): object => {
    const { connection } = navigator as Navigator & { connection?: object };
    if (connection === undefined) throw new Error('no navigator.connection');
    return connection;
  };

  it('fetches nothing in the background', async () => {
    Object.defineProperty(connection(), 'saveData', { value: true, configurable: true });
    const { wallet } = await home([ok({ data: [rc(1)], dataLic: [dl] }, listEndpoint), rcReply, dlReply]);
    await expect.poll(async () => (await wallet.savedList())?.data.length).toBe(1);
    await settle();
    expect(await requests()).toEqual([listEndpoint]);
    expect(marks()).toBe(0);
  });
});

describe('a lookup the user starts', () => {
  it('is sent and answered before the queued fetches, which then skip the card it kept', async () => {
    const transport = holdingTransport([rc(1).REGNNO, rc(3).REGNNO]);
    const { app } = await home(
      [ok({ data: [rc(1), rc(2), rc(3)], dataLic: [] }, listEndpoint), rcReply],
      transport,
    );
    // The first background fetch is under way when the user taps the last entry.
    await expect.poll(() => transport.isHeld(rc(1).REGNNO)).toBe(true);
    await page.getByRole('button', { name: `Registration certificate ${rc(3).REGNNO}` }).click();
    await expect.poll(() => transport.isHeld(rc(3).REGNNO)).toBe(true);

    // The one in flight ends, and waits to be kept; the next is not sent while the user's lookup
    // is under way.
    transport.release(rc(1).REGNNO);
    await settle();
    expect(await requests()).toEqual([
      listEndpoint,
      `${rcEndpoint} ${rc(1).REGNNO}`,
      `${rcEndpoint} ${rc(3).REGNNO}`,
    ]);
    expect(await copyOf('RC', rc(1).REGNNO)).toBeUndefined();

    transport.release(rc(3).REGNNO);
    await expect.poll(() => topPage(app)?.type).toBe(RcScreen);
    await expect.poll(() => copyOf('RC', rc(2).REGNNO)).toBeDefined();
    expect(await copyOf('RC', rc(1).REGNNO)).toBeDefined();
    await settle();
    expect(await requests()).toEqual([
      listEndpoint,
      `${rcEndpoint} ${rc(1).REGNNO}`,
      `${rcEndpoint} ${rc(3).REGNNO}`,
      `${rcEndpoint} ${rc(2).REGNNO}`,
    ]);
  });
});

describe('a document deleted while fetches are queued', () => {
  it('is not fetched, since its lookup would add it to the wallet again', async () => {
    const transport = holdingTransport([rc(1).REGNNO]);
    const { wallet } = await home(
      [ok({ data: [rc(1), rc(2), rc(3)], dataLic: [] }, listEndpoint), rcReply],
      transport,
    );
    await expect.poll(() => transport.isHeld(rc(1).REGNNO)).toBe(true);
    // As its card's DELETE THIS CARD does, once the server has deleted it.
    await wallet.removeCard('RC', rc(2).REGNNO);
    transport.release(rc(1).REGNNO);
    await expect.poll(() => copyOf('RC', rc(3).REGNNO)).toBeDefined();
    await settle();
    expect(await requests()).toEqual([
      listEndpoint,
      `${rcEndpoint} ${rc(1).REGNNO}`,
      `${rcEndpoint} ${rc(3).REGNNO}`,
    ]);
  });
});

describe('a logout while fetches are queued', () => {
  it('sends none after it, keeps nothing that comes back, and leaves the wallet empty', async () => {
    const transport = holdingTransport([rc(1).REGNNO]);
    const { app } = await home(
      [ok({ data: [rc(1), rc(2)], dataLic: [dl] }, listEndpoint), rcReply, dlReply],
      transport,
    );
    await expect.poll(() => transport.isHeld(rc(1).REGNNO)).toBe(true);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes, Logout' }).click();
    await expect.poll(() => topPage(app)?.type).toBe(LoginScreen);
    // The fetch in flight comes back only now.
    transport.release(rc(1).REGNNO);
    await settle();
    expect(await requests()).toEqual([listEndpoint, `${rcEndpoint} ${rc(1).REGNNO}`]);

    // Read as the same user signed in again: nothing of the first visit landed.
    await savedLogin();
    const wallet = testWallet.make();
    expect((await wallet.savedCopies()).copies).toEqual([]);
    expect(await wallet.savedList()).toBeUndefined();
    expect((await wallet.earliestDates()).of('RC', rc(1).REGNNO)).toBeUndefined();
  });
});
