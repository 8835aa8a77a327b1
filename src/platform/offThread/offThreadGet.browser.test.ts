// The transport run in the HTTP worker, over a real socket: it keeps the web transport's contract
// (the body's bytes, the bound, the faults of the connection), and the app's card lookups use it
// while its other calls stay on the page.
import { describe, expect, it } from 'vitest';
import { scriptReplies, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { online } from '../../testing/online.ts';
import { ConnectionLost, maxReplyBytes, ReplyTooLarge } from '../http.ts';
import { offThreadGet } from './offThreadGet.ts';

const rc = '{"errors":[{"errorCode":"0"}],"data":[{"RegistrationNo":"NS01TC4521"}]}';
const dl = '{"errors":[{"errorCode":"0"}],"data":[{"LICENSE_NO":"NS0120190004521"}]}';
const deleted = '{"errors":[{"errorCode":"0","errorDesc":"RC deleted successfully"}]}';

describe('offThreadGet', () => {
  it('hands back status, Content-Type and the body byte for byte', async () => {
    // Bytes such as 0xff and a lone 0x80 are not valid UTF-8, so a body decoded to text and
    // encoded again on its way would come back changed.
    const bytes = [0x7b, 0x00, 0xe9, 0xff, 0x80, 0x7d];
    const origin = await scriptReplies([
      {
        status: 404,
        contentType: 'text/plain; charset=iso-8859-1',
        bodyBase64: btoa(String.fromCharCode(...bytes)),
      },
    ]);
    const reply = await offThreadGet(`${origin}/x`, { timeoutMs: 60_000 });
    // The body is spread into a plain array because toEqual does not treat a Uint8Array and an
    // array as equal. The 404 resolves like any other reply: a status is not a failure of the
    // transport.
    expect({ ...reply, body: [...reply.body] }).toEqual({
      status: 404,
      contentType: 'text/plain; charset=iso-8859-1',
      body: bytes,
    });
  });

  it('gives each of requests running together its own reply', async () => {
    // The longer reply is asked for first, so the two may well finish in the other order. Each
    // promise must still get its own, which offThreadGet matches by request id.
    const origin = await scriptReplies([
      { endpoint: 'a', body: 'first' },
      { endpoint: 'b', body: 'second', chunked: true, padTo: 3 * 1024 * 1024 },
    ]);
    const text = (path: string) =>
      offThreadGet(`${origin}/${path}`, { timeoutMs: 60_000 }).then((r) => new TextDecoder().decode(r.body));
    const [b, a] = await Promise.all([text('b'), text('a')]);
    // The padding is white space, so trimming leaves the text, while the untrimmed length of
    // 3,145,728 shows that the whole body arrived.
    expect([a, b.trimEnd(), b.length]).toEqual(['first', 'second', 3 * 1024 * 1024]);
  });

  it('takes a path of the page’s own origin as the page does', async () => {
    // Only a path is passed. offThreadGet resolves it against the page's address before posting
    // it, as the worker has a different base URL.
    const reply = await offThreadGet(new URL(import.meta.url).pathname, { timeoutMs: 60_000 });
    expect(reply.status).toBe(200);
  });

  // The constructor type takes never[] so that error classes with different parameters fit one
  // column. The chunked body declares no length, so its one byte too many can be found only by
  // counting what arrives. Only the hanging reply gets a short limit, 500 ms; the other two must
  // fail well before theirs.
  it.each<[string, ScriptedReply, number, new (...args: never[]) => Error]>([
    [
      'a body over the bound, length not declared',
      { body: deleted, padTo: maxReplyBytes + 1, chunked: true },
      60_000,
      ReplyTooLarge,
    ],
    ['a reset mid-body', { body: deleted, fault: 'reset' }, 60_000, ConnectionLost],
    ['no answer in time', { fault: 'hang' }, 500, ConnectionLost],
  ])('fails on %s as the page’s transport does', async (_label, fault, timeoutMs, kind) => {
    const origin = await scriptReplies([fault]);
    // An error's class does not survive postMessage. The worker sends a kind, 'lost' or
    // 'tooLarge', and the page builds the matching error from it, so instanceof tests that round
    // trip.
    await expect(offThreadGet(`${origin}/x`, { timeoutMs })).rejects.toBeInstanceOf(kind);
  });
});

describe("the app's transport", () => {
  // The slash and question mark around the name make it match a whole last path segment, not part
  // of a longer endpoint name.
  const ranOnPage = (endpoint: string) =>
    performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${endpoint}?`));

  it('reads card lookups in the worker and the other calls on the page', async () => {
    const origin = await scriptReplies([
      { endpoint: 'GetRCDataForMobileEwalletApp', body: rc },
      { endpoint: 'GetLicenseDataForMobileEWalletApp', body: dl },
      { endpoint: 'DeleteRC', body: deleted },
    ]);
    const api = new ApiRequest({ origin, timeoutMs: 60_000, online });
    const [card] = await api.getRcDetails('9876543210', '23456', 'NS01TC4521');
    const [licence] = await api.getDrivingLic('9876543210', '12/04/1988', 'NS001', 'NS0120190004521');
    const status = await api.getDeleteRC('9876543210', 'NS01TC4521');
    // Checked before the timeline: an endpoint missing there means the worker fetched it only if
    // its reply really came back.
    expect([card?.RegistrationNo, licence?.LICENSE_NO, status?.errorDesc]).toEqual([
      'NS01TC4521',
      'NS0120190004521',
      'RC deleted successfully',
    ]);
    // A worker's requests are in its own timeline, not in the page's.
    expect(
      ['GetRCDataForMobileEwalletApp', 'GetLicenseDataForMobileEWalletApp', 'DeleteRC'].map(ranOnPage),
    ).toEqual([false, false, true]);
  });
});
