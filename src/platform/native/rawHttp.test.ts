/*
 * Drives the native GET transport over a scripted plugin, both alone and beneath the API client.
 * Each step is a reply or a rejection as it would cross the bridge. The adapter turns it into
 * status, Content-Type and bytes, or into an error, and ApiRequest with displayText turns that
 * into records or the text a user sees. Steps are used up in request order, so a test scripts one
 * for each request it expects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { displayText } from '../../network/displayText.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import { online } from '../../testing/online.ts';
import { ConnectionLost } from '../http.ts';
import { createNativeGet, NativeHttpFailure, type RawHttpPlugin } from './rawHttp.ts';

const origin = 'https://api.quorvex.test';

/**
 * Turns each byte into one character from 0 to 255, the range btoa accepts. The spread passes one
 * argument per byte, so this suits small bodies only; the 16 MB bodies below are written directly
 * as base64 text.
 */
function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** The RawHttp plugin as the shells expose it: each call answered by the next scripted step. */
function scriptedPlugin(...steps: ((options: { url: string; timeoutMs: number }) => Promise<unknown>)[]) {
  const calls: { url: string; timeoutMs: number }[] = [];
  const plugin: RawHttpPlugin = {
    get(options) {
      calls.push(options);
      const step = steps.shift();
      // A request beyond the script fails at once instead of waiting for a reply that never comes.
      if (!step) throw new Error('unscripted request');
      return step(options);
    },
  };
  return { calls, http: createNativeGet(async () => ({ plugin })) };
}

const reply = (value: unknown) => async () => value;
// The bridge rejects with an Error carrying the plugin's message and code.
const reject = (message: string, code?: string) => async () => {
  throw Object.assign(new Error(message), { code });
};

const tooLarge = "The server's reply is too large";

describe('native HTTP adapter', () => {
  // The time limit test switches to fake timers; left on, they would stall real waits in later
  // tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['JSON with a charset', 200, 'application/json; charset=utf-8', [0x7b, 0x7d]],
    ['bytes that are not UTF-8', 200, 'application/json; charset=iso-8859-1', [0x22, 0xe9, 0xff, 0x00, 0x22]],
    ['an error status with an empty body', 500, 'text/plain', []],
  ])(
    'hands over status, Content-Type and body bytes unchanged: %s',
    async (_, status, contentType, bytes) => {
      const { http } = scriptedPlugin(reply({ status, contentType, body: base64(new Uint8Array(bytes)) }));
      const got = await http(`${origin}/x`, { timeoutMs: 1000 });
      expect(got).toEqual({ status, contentType, body: new Uint8Array(bytes) });
    },
  );

  it('takes a body of exactly 16 MB', async () => {
    // 22369620 characters decode to 16777215 bytes and "AA==" adds one more, giving exactly
    // 16777216. The text is then 22369624 characters long, just the longest the adapter will
    // decode.
    const { http } = scriptedPlugin(reply({ status: 200, body: `${'A'.repeat(22369620)}AA==` }));
    expect((await http(`${origin}/x`, { timeoutMs: 1000 })).body.length).toBe(16 * 1024 * 1024);
  });

  it('gives no Content-Type when the reply had none', async () => {
    const { http } = scriptedPlugin(reply({ status: 204, body: '' }));
    expect(await http(`${origin}/x`, { timeoutMs: 1000 })).toEqual({
      status: 204,
      contentType: null,
      body: new Uint8Array(),
    });
  });

  it('passes the URL and the time limit to the plugin', async () => {
    // The last parameter of the URL has no equals sign, which shows that the address reaches the
    // plugin as written, not parsed and rebuilt.
    const { http, calls } = scriptedPlugin(reply({ status: 200, body: '' }));
    await http(`${origin}/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9&RegnNo`, { timeoutMs: 30_000 });
    expect(calls).toEqual([
      { url: `${origin}/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9&RegnNo`, timeoutMs: 30_000 },
    ]);
  });

  it('feeds the API client so that charset rules and number forms hold', async () => {
    const rc = new TextEncoder().encode(replyFixtures.GetRCDataForMobileEwalletApp);
    // "errorDesc" in Latin-1 bytes with no charset: the client must see each byte as one character.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"errors":[{"errorCode":"0","errorDesc":"Caf'),
      0xe9,
      0x22,
      0x7d,
      0x5d,
      0x7d,
    ]);
    const { http } = scriptedPlugin(
      reply({ status: 200, contentType: 'application/json; charset=utf-8', body: base64(rc) }),
      reply({ status: 200, contentType: 'application/json', body: base64(latin1) }),
    );
    const api = new ApiRequest({ origin, http, online });
    const [record] = await api.getRcDetails('9876543210', '12345', 'NV01AB1234');
    expect(record?.CC).toBe(1197);
    expect((await api.getRegister('9876543210', 'A', 'a@b.c'))?.errorDesc).toBe('Café');
  });

  // The two oversized bodies meet different checks. 22369628 characters exceed the text limit of
  // 22369624 and are refused undecoded. 22369624 characters pass it, decode to 16777218 bytes and
  // are refused by the byte count.
  it.each([
    [
      'a lost connection',
      reject('Unable to resolve host "api.quorvex.test"', 'CONNECTION_LOST'),
      'Exception: No Internet Connection',
    ],
    // The shells report it as a lost connection; its text is for the device log, not the screen.
    [
      'a TLS failure',
      reject('Trust anchor for certification path not found.', 'CONNECTION_LOST'),
      'Exception: No Internet Connection',
    ],
    ['too many redirects', reject('Too many redirects', 'HTTP'), 'Too many redirects'],
    [
      'a redirect to plain HTTP',
      reject('Redirect to a non-HTTPS address refused', 'HTTP'),
      'Redirect to a non-HTTPS address refused',
    ],
    ['a body refused by the shell as too large', reject('Reply over 16777216 bytes', 'TOO_LARGE'), tooLarge],
    // "A" * 4n is n*3 zero bytes: one base64 quantum over 16 MB, then exactly 16 MB plus two.
    [
      'a body over 16 MB that the shell let through',
      reply({ status: 200, body: 'A'.repeat(22369628) }),
      tooLarge,
    ],
    ['a body of 16 MB plus two bytes', reply({ status: 200, body: 'A'.repeat(22369624) }), tooLarge],
    ['a rejection without a code', reject('Plugin gone'), 'Plugin gone'],
    [
      'a reply that is not an HTTP reply',
      reply({ status: '200', body: '' }),
      'The HTTP reply could not be read',
    ],
    ['a body that is not base64', reply({ status: 200, body: 'e30=\n' }), 'The HTTP reply could not be read'],
  ])('shows %s as the API client would', async (_, step, shown) => {
    const { http } = scriptedPlugin(step);
    // The catch turns the rejection into a plain value, so the expectation covers the whole path
    // from plugin error to displayed text.
    const failure = await new ApiRequest({ origin, http, online })
      .getDeleteRC('9', 'R')
      .catch((e: unknown) => e);
    expect(displayText(failure)).toBe(shown);
  });

  it('counts no reply within the time limit as a lost connection', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the adapter's own timer as the only way out.
    const { http } = scriptedPlugin(() => new Promise(() => undefined));
    // The catch is attached before time moves, so the rejection is already handled when the timer
    // fires.
    const pending = http(`${origin}/x`, { timeoutMs: 30_000 }).catch((e: unknown) => e);
    // The async form lets waiting promise callbacks run too. The adapter needs that, as it sets
    // its timer only after awaiting the plugin load. The two steps add up to the limit of 30000
    // ms.
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeInstanceOf(ConnectionLost);
  });

  it('refuses a URL without a host instead of asking the shell itself', async () => {
    const { http, calls } = scriptedPlugin();
    const failure = await http('/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=9', { timeoutMs: 1000 }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(NativeHttpFailure);
    // The address is checked before the plugin is loaded, so no call gets as far as the empty
    // script.
    expect(calls).toEqual([]);
  });
});
