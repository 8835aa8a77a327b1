// The frame around every call over a real socket: numbers, charsets, redirects, and the faults of
// the connection. After each fault the same ApiRequest goes on working.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
  type ScriptedReply,
} from '../../test/browser/scriptedServer.ts';
import { online } from '../testing/online.ts';
import { ApiRequest } from './ApiRequest.ts';
import { replyFixtures } from './fixtures/index.ts';
import { displayText } from './displayText.ts';
import { outcome } from './testing.ts';

/**
 * A refused, reset, silent or endlessly redirected connection and a device without network all end
 * in this one text, so a test that expects it cannot tell by the text which of them happened.
 */
const noConnection = { fails: 'Exception: No Internet Connection' };
/**
 * This prefix belongs to the error's message, which outcome() gives for a ReplyFormatError in
 * place of the display text. Only the prefix is matched, so the detail after it may vary.
 */
const unreadable = { fails: expect.stringMatching(/^Unreadable server reply: /) };

async function apiFor(replies: ScriptedReply[], timeoutMs?: number) {
  // A timeoutMs left out is passed on as undefined, which leaves the client's default wait in
  // force; the 30-second test below relies on that.
  return new ApiRequest({ origin: await scriptReplies(replies), timeoutMs, online });
}

describe('numbers keep their kind', () => {
  // The member is pasted in as raw JSON text. JSON.stringify would write 1197.0 as 1197 and so
  // wipe out the very difference under test.
  const rcReply = (member: string) => [{ body: `{"errors":[{"errorCode":"0"}],"data":[{${member}}]}` }];
  // A real field needs a fraction or an exponent (7.245e4 gives 72450), an integer field must have
  // neither and arrives as a bigint, and null counts as absent. toEqual ignores properties that
  // are undefined, so each expected record lists just the fields that were read.
  it.each([
    ['"CC":1197.0', { result: [{ CC: 1197 }] }],
    ['"CC":1197', unreadable],
    ['"GVWR":1540', unreadable],
    ['"LifeTaxAmount":7.245e4', { result: [{ LifeTaxAmount: 72450 }] }],
    ['"PendingCases":0', { result: [{ PendingCases: 0n }] }],
    ['"PendingCases":0.0', unreadable],
    ['"PendingCases":null', { result: [{}] }],
    ['"Seat_Capacity":"5"', unreadable],
    ['"FC ISSUED DATE":"01-02-2020","FC_ISSUED_DATE":"x"', { result: [{ 'FC ISSUED DATE': '01-02-2020' }] }],
  ])('getRcDetails with %s', async (member, expected) => {
    const api = await apiFor(rcReply(member));
    expect(await outcome(api.getRcDetails('1', '2', '3'))).toEqual(expected);
  });

  it('keeps a 17-digit BadgeNo exactly and defaults missing integers to 0', async () => {
    // 12345678901234567 lies above 2^53, where a number holds even integers only, so it would
    // round to 12345678901234568. Writing the body as text keeps the digits intact on the way in.
    const body = '{"errors":[{"errorCode":"0"}],"data":[{"BadgeNo":12345678901234567},{}]}';
    const [first, second] = await (await apiFor([{ body }])).getDrivingLic('1', '2', '3', '4');
    expect(first?.BadgeNo).toBe(12345678901234567n);
    expect(second).toMatchObject({ BadgeNo: 0n, PENALTY_POINTS: 0n, SUSPENDED_FROM: '' });
    // Not every missing field gets a default: IssuedOn stays undefined, while SUSPENDED_FROM above
    // becomes the empty text.
    expect(second?.IssuedOn).toBeUndefined();
  });

  it('fails the whole list for one bad element', async () => {
    // The first element is good by itself; the second has text where an integer belongs. The
    // caller must get a failure, not a list with one record dropped.
    const body = '{"errors":[{"errorCode":"0"}],"data":[{"Name":"A"},{"PENALTY_POINTS":"3"}]}';
    expect(await outcome((await apiFor([{ body }])).getDrivingLic('1', '2', '3', '4'))).toEqual(unreadable);
  });
});

describe('body charsets', () => {
  // {"errors":[{"errorCode":"0","errorDesc":"José"}]} with the é as UTF-8 or as one Latin-1 byte.
  const utf8 = btoa(String.fromCharCode(...new TextEncoder().encode(envelope('0', 'José'))));
  // Without that step é, which is U+00E9 and so fits in one byte, goes out as the single byte E9.
  const latin1 = btoa(envelope('0', 'José'));
  // The windows-1252 row can expect José because E9 is é in that charset and in Latin-1 alike. In
  // the last row the header fails before the body is looked at.
  it.each([
    ['UTF-8, no charset', 'application/json', utf8, { result: 'José' }],
    ['Latin-1, no charset', 'application/json', latin1, { result: 'José' }],
    ['UTF-8, no Content-Type', null, utf8, { result: 'José' }],
    ['UTF-8 read as named Latin-1', 'application/json; charset=ISO-8859-1', utf8, { result: 'JosÃ©' }],
    [
      'Latin-1 under another charset name',
      'application/json; charset=windows-1252',
      latin1,
      { result: 'José' },
    ],
    ['Latin-1 bytes, UTF-8 named', 'application/json; charset=UTF-8', latin1, unreadable],
    ['UTF-8 bytes, ASCII named', 'application/json; charset=us-ascii', utf8, unreadable],
    ['an unparsable Content-Type', 'application/json; charset', utf8, unreadable],
  ])('%s', async (_label, contentType, bodyBase64, expected) => {
    const api = await apiFor([{ contentType, bodyBase64 }]);
    // The status may be undefined, as it is for an error page with status 502 below, hence the
    // optional access.
    const got = await outcome(api.getDeleteRC('1', '2').then((status) => status?.errorDesc));
    expect(got).toEqual(expected);
  });
});

describe('redirects and statuses', () => {
  const hop = (n: number): ScriptedReply => ({ status: 302, headers: { Location: `/hop/${n}` } });

  it('follows a chain of redirects to the reply', async () => {
    const api = await apiFor([hop(1), hop(2), hop(3), { body: replyFixtures.DeleteRC }]);
    expect(await api.getDeleteRC('1', '2')).toEqual({ errorDesc: 'RC deleted successfully', errorCode: '0' });
    // The full list of paths shows that each hop was requested once and in order, which the final
    // result alone would not.
    expect((await takeRequests()).map((r) => r.path)).toEqual([
      '/NSRTAAPI/api/rtaQuorvex/DeleteRC',
      '/hop/1',
      '/hop/2',
      '/hop/3',
    ]);
  });

  // The browser counts redirects itself and reports an endless chain like a lost connection.
  it('fails on an endless chain of redirects', async () => {
    // The reply repeats and points to /hop/0 each time, so the chain has no end of its own and
    // only the browser's limit stops it.
    const api = await apiFor([{ ...hop(0), repeat: true }]);
    expect(await outcome(api.getDeleteRC('1', '2'))).toEqual(noConnection);
  });

  // Apart from 204, which cannot carry a body, these replies hold a perfectly good record list.
  // The call must fail all the same, so the status decides and not the body.
  it.each([201, 204, 404, 500])('treats status %i as no success', async (status) => {
    const api = await apiFor([
      { status, body: status === 204 ? '' : replyFixtures.GetRCDataForMobileEwalletApp },
    ]);
    expect(await outcome(api.getRcDetails('1', '2', '3'))).toEqual({
      fails: 'The server could not answer, please try again',
    });
  });
});

describe('faults', () => {
  afterEach(() => {
    // The default-wait test installs fake timers and may fail before its end. Restoring them here
    // keeps the tests after it from waiting on a clock that nobody advances.
    vi.useRealTimers();
  });

  const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // The same HTML page has two outcomes: with status 200 the body is read and fails as JSON, while
  // with 502 getDeleteRC resolves to undefined and does not fail.
  it.each<[string, ScriptedReply, unknown]>([
    ['a reset mid-body', { body: replyFixtures.DeleteRC, fault: 'reset' }, noConnection],
    ['a body cut short', { body: replyFixtures.DeleteRC, fault: 'truncate' }, noConnection],
    ['no answer at all', { fault: 'hang' }, noConnection],
    ['a body that stops coming', { body: replyFixtures.DeleteRC, fault: 'stall' }, noConnection],
    ['a body that is not JSON', { contentType: 'text/plain', body: 'Service Unavailable' }, unreadable],
    ['an HTML page with status 200', { contentType: 'text/html', body: html }, unreadable],
    [
      'an HTML page with status 502',
      { status: 502, contentType: 'text/html', body: html },
      { result: undefined },
    ],
  ])('%s, after which the same ApiRequest still works', async (_label, fault, expected) => {
    // The good reply repeats: a browser may send a GET again on a connection the fault left
    // behind, and what is checked is only that this ApiRequest gets its next answer.
    const origin = await scriptReplies([fault, { body: replyFixtures.DeleteRC, repeat: true }]);
    // Only the silent faults may end by the time-out; the others must fail on their own.
    const silent = fault.fault === 'hang' || fault.fault === 'stall';
    const api = new ApiRequest({ origin, timeoutMs: silent ? 1000 : 60_000, online });
    expect(await outcome(api.getDeleteRC('1', '2'))).toEqual(expected);
    expect(await api.getDeleteRC('1', '2')).toMatchObject({ errorCode: '0' });
  });

  // Unlike getDeleteRC, which gives undefined for such a page, getShareRc reads the body whatever
  // the status, so the HTML surfaces as an unreadable reply.
  it('fails getShareRc on an HTML error page, as it reads every body', async () => {
    const api = await apiFor([{ status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }]);
    expect(await outcome(api.getShareRc('1', '2', '3'))).toEqual(unreadable);
  });

  it('waits 30 seconds by default before giving up', async () => {
    const api = await apiFor([{ fault: 'hang' }]);
    // The order matters: the server is scripted on real timers, and the call starts after the
    // switch, so that its time-out is set on the fake clock. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // The call is not awaited yet, so that the flag can be looked at while it is still pending.
    const call = outcome(api.getDeleteRC('1', '2')).finally(() => (settled = true));
    // 29,999 ms and then 1 ms more pin the limit at exactly 30,000: a shorter default would settle
    // the call before the first check.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toEqual(noConnection);
  });

  // Each row holds a function, not a promise, because the client it calls is made inside the test,
  // with an origin that refuses connections.
  it.each<[string, (api: ApiRequest) => Promise<unknown>]>([
    ['getRegister', (a) => a.getRegister('1', '2', '3')],
    ['getResendOTP', (a) => a.getResendOTP('1')],
    ['verifyOTP', (a) => a.verifyOTP('1', '2')],
    ['getRegnNoLicNo', (a) => a.getRegnNoLicNo('1')],
    ['getRcDetails', (a) => a.getRcDetails('1', '2', '3')],
    ['getDeleteRC', (a) => a.getDeleteRC('1', '2')],
    ['getDrivingLic', (a) => a.getDrivingLic('1', '2', '3', '4')],
    ['getchallanpoints', (a) => a.getchallanpoints('1', '2', '3')],
    ['getDeleteLic', (a) => a.getDeleteLic('1', '2')],
    ['getShareRc', (a) => a.getShareRc('1', '2', '3')],
    ['getShareDetails', (a) => a.getShareDetails('1')],
  ])('%s fails with "No Internet Connection" when the connection is refused', async (_label, call) => {
    const api = new ApiRequest({ origin: await refusingOrigin(), online });
    expect(await outcome(call(api))).toEqual(noConnection);
  });
});

describe('a device that says it has no network', () => {
  it('fails each call at once with "No Internet Connection", sending nothing, until it has one', async () => {
    let deviceOnline = false;
    const origin = await scriptReplies([{ body: replyFixtures.DeleteRC, repeat: true }]);
    // The function reads the variable anew each time it is called, so the assignment further down
    // reaches this same client.
    const api = new ApiRequest({ origin, online: () => deviceOnline });
    expect(await outcome(api.getDeleteRC('1', '2'))).toEqual(noConnection);
    expect(await outcome(api.getShareRc('1', '2', '3'))).toEqual(noConnection);
    // The failure text would be the same for a lost connection; the empty list is what proves that
    // nothing was sent.
    expect(await takeRequests()).toEqual([]);

    // The signal is read at each call: back online, the same client sends again.
    deviceOnline = true;
    expect(await api.getDeleteRC('1', '2')).toMatchObject({ errorCode: '0' });
    expect((await takeRequests()).map((r) => r.endpoint)).toEqual(['DeleteRC']);
  });
});

describe('the browser HTTP cache', () => {
  it('keeps no API reply, even one the server says may be cached for an hour', async () => {
    // The max-age of 3600 seconds invites the browser to store the reply, so if none is stored,
    // that is due to how the client asks.
    const cacheable: ScriptedReply = {
      endpoint: 'GetRCDataForMobileEwalletApp',
      body: replyFixtures.GetRCDataForMobileEwalletApp,
      headers: { 'Cache-Control': 'max-age=3600' },
      repeat: true,
    };
    const origin = await scriptReplies([cacheable]);
    const api = new ApiRequest({ origin, online });
    await takeRequests();
    await api.receiveRcDetails('9876543210', '23456', 'NS01TC4521');
    await api.receiveRcDetails('9876543210', '23456', 'NS01TC4521');
    const [first, second] = await takeRequests();
    // The cache finds replies by URL. Had the two queries differed, the second request would have
    // reached the server even with the first reply stored.
    expect(second?.query).toBe(first?.query);
    // Asked for from the cache first: only a URL that is not in it goes on to the server.
    const url = `${origin}/NSRTAAPI/api/rtaQuorvex/${first?.endpoint}?${first?.query}`;
    await fetch(url, { cache: 'force-cache' });
    // Both earlier requests were already taken from the list, so the one left is the fetch above.
    // An empty list would mean that the cache had answered it.
    expect(await takeRequests()).toHaveLength(1);
  });
});

describe('reply size', () => {
  // 16,777,216 bytes. The bound is inclusive: a body of this size still decodes, and one byte more
  // is refused.
  const mb16 = 16 * 1024 * 1024;
  const tooLarge = "The server's reply is too large";
  const deleted = replyFixtures.DeleteRC;

  // Where no length is declared, the size shows only as the bytes arrive. In the stalled row half
  // of 2 * mb16 + 1024 is 16 MB and 512 bytes, so what is sent before the silence already passes
  // the bound.
  it.each<[string, ScriptedReply, string]>([
    ['exactly 16 MB', { body: deleted, padTo: mb16 }, 'RC deleted successfully'],
    [
      'exactly 16 MB, length not declared',
      { body: deleted, padTo: mb16, chunked: true },
      'RC deleted successfully',
    ],
    ['one byte over 16 MB', { body: deleted, padTo: mb16 + 1 }, tooLarge],
    ['one byte over 16 MB, length not declared', { body: deleted, padTo: mb16 + 1, chunked: true }, tooLarge],
    ['over 16 MB with a status other than 200', { status: 500, body: deleted, padTo: mb16 + 1 }, tooLarge],
    // Half of the body is sent, then nothing more: the bound, not the time-out, ends the call.
    [
      'over 16 MB and never ending, length not declared',
      { body: deleted, padTo: 2 * mb16 + 1024, fault: 'stall', chunked: true },
      tooLarge,
    ],
    // A few bytes are sent, then nothing more: the declared length alone ends the call.
    [
      'declared as over 16 MB, the body stalled at its start',
      { body: deleted, headers: { 'Content-Length': String(3 * mb16) }, fault: 'stall' },
      tooLarge,
    ],
  ])('%s', async (_label, reply, expected) => {
    // The second reply is small and answers the call at the end, which shows that a body given up
    // halfway does not spoil the client.
    const origin = await scriptReplies([reply, { body: deleted }]);
    const api = new ApiRequest({ origin, timeoutMs: 60_000, online });
    // displayText is passed as the rejection handler, so success and failure both come out as one
    // text to compare. outcome() would not do here, as for a ReplyFormatError it gives the detail
    // instead of what the user sees.
    const shown = await api.getDeleteRC('1', '2').then((status) => status?.errorDesc, displayText);
    expect(shown).toBe(expected);
    expect(await api.getDeleteRC('1', '2')).toMatchObject({ errorCode: '0' });
  });
});

describe('fixtures', () => {
  it('decode to full records', async () => {
    // Each fixture is scripted under its own endpoint name, so one client can be given different
    // replies for the different calls below.
    const api = await apiFor(Object.entries(replyFixtures).map(([endpoint, body]) => ({ endpoint, body })));
    const [rc] = await api.getRcDetails('9876543210', '23456', 'NS01TC4521');
    expect(rc).toMatchObject({ RegistrationNo: 'NS01TC4521', CC: 1197, Seat_Capacity: 5n, PendingCases: 0n });
    expect(rc?.PermitNumber).toBeUndefined();
    const [dl] = await api.getDrivingLic('9876543210', '12/04/1988', 'NS001', 'NS0120190004521');
    expect(dl).toMatchObject({ LICENSE_NO: 'NS0120190004521', PENALTY_POINTS: 4n, SUSPENDED_FROM: '' });
    // The pictures are real PNG images.
    const picture = await fetch(`data:image/png;base64,${rc?.Applicant_Photo ?? ''}`).then((r) => r.blob());
    // createImageBitmap rejects on bytes it cannot decode, so a damaged picture fails here, before
    // its size is compared.
    const bitmap = await createImageBitmap(picture);
    expect([bitmap.width, bitmap.height]).toEqual([80, 100]);
  });
});
