// The eleven operations over a real socket: what goes on the wire, and each row of the decision
// on the reply's status and first status entry.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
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
 * Each row holds a function of the client, not a started call, because `run` can build the client
 * only once the scripted server has given its origin.
 */
type Call = (api: ApiRequest) => Promise<unknown>;

async function run(replies: ScriptedReply[], call: Call) {
  // The replies must be scripted before the call starts. `http` is left at its default, so the
  // platform's own transport is exercised, while `online` is passed in because `send` throws
  // `NoConnection` without sending anything when that signal is false.
  const api = new ApiRequest({ origin: await scriptReplies(replies), online });
  // The call settles into an object, `{ result }` or `{ fails }`, so one table can state successes
  // and failures alike and a rejection does not end the test early.
  return outcome(call(api));
}

describe('requests on the wire', () => {
  const mobile = '9876543210';
  // The query is compared as exact text, so order and encoding both count. The order is that of
  // the operation's parameter list, not of its arguments: `getRcDetails` takes the mobile number
  // first but sends it last. A value that is undefined or empty goes out as the bare name without
  // "=", as `AadharNo` and the empty `EmailId` do. A space becomes "+", so "NS01 TC/4521" is sent
  // as `NS01+TC%2F4521`.
  it.each<[string, Call, string, string]>([
    [
      'getRegister',
      (api) => api.getRegister(mobile, 'Ravi Kumar', 'ravi@mail.in'),
      'EWalletRegistration',
      'MobileNo=9876543210&Name=Ravi+Kumar&EmailId=ravi%40mail.in&AadharNo',
    ],
    [
      'getRegister, empty e-mail',
      (api) => api.getRegister(mobile, 'Ravi', ''),
      'EWalletRegistration',
      'MobileNo=9876543210&Name=Ravi&EmailId&AadharNo',
    ],
    [
      'getResendOTP',
      (api) => api.getResendOTP(mobile),
      'EWalletResendOTP',
      'MobileNo=9876543210&Name&EmailId&AadharNo',
    ],
    [
      'verifyOTP',
      (api) => api.verifyOTP(mobile, '042137'),
      'EWalletVerifyOTP',
      'MobileNo=9876543210&OTP=042137',
    ],
    ['getRegnNoLicNo, empty number', (api) => api.getRegnNoLicNo(''), 'GetEwalletRegnNoLicNo', 'MobileNo'],
    [
      'getRcDetails',
      (api) => api.getRcDetails(mobile, '23456', 'NS01 TC/4521'),
      'GetRCDataForMobileEwalletApp',
      'Regnno=NS01+TC%2F4521&Last5DigistsChassisNo=23456&MobileNo=9876543210',
    ],
    [
      'getDeleteRC',
      (api) => api.getDeleteRC(mobile, 'NS01TC4521'),
      'DeleteRC',
      'MobileNo=9876543210&RegnNO=NS01TC4521',
    ],
    [
      'getDrivingLic',
      (api) => api.getDrivingLic(mobile, '12/04/1988', 'NS001', 'NS0120190004521'),
      'GetLicenseDataForMobileEWalletApp',
      'LicenseNo=NS0120190004521&DOB=12%2F04%2F1988&Officecd=NS001&MobileNo=9876543210',
    ],
    [
      'getchallanpoints',
      (api) => api.getchallanpoints('12-04-1988', 'NS001', 'NS01 2019'),
      'GetChallanPointsQuorvex',
      'LicenseNo=NS01+2019&DOB=12-04-1988&Officecd=NS001',
    ],
    [
      'getDeleteLic',
      (api) => api.getDeleteLic(mobile, 'NS0120190004521'),
      'DeleteDL',
      'MobileNo=9876543210&LicenseNo=NS0120190004521',
    ],
    [
      'getShareRc',
      (api) => api.getShareRc(mobile, 'NS01TC4521', '9123456780'),
      'SaveShareData',
      'Regnno=NS01TC4521&MobileNo=9876543210&SharedMobileNo=9123456780',
    ],
    [
      'getShareDetails',
      (api) => api.getShareDetails(mobile),
      'GetEwalletSharedMobList',
      'MobileNo=9876543210',
    ],
  ])('%s sends one plain GET with its query in list order', async (_label, call, endpoint, query) => {
    // All the fixtures are scripted under their endpoint names, so the same setup serves every row
    // whichever endpoint it calls.
    const fixtures = Object.entries(replyFixtures).map(([name, body]) => ({ endpoint: name, body }));
    const result = await run(fixtures, call);
    // A refusal or an unreadable body would settle as `fails`, so this also proves that the
    // operation accepts its own fixture.
    expect(result).toHaveProperty('result');
    const requests = await takeRequests();
    // The exact count makes a repeated request fail the row, even if the reply was right.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ method: 'GET', path: `/NSRTAAPI/api/rtaQuorvex/${endpoint}`, query });
    // A GET has no body to describe, and a type such as `application/json` would make a browser
    // send a preflight before a cross-origin request.
    expect(request?.headers['content-type']).toBeUndefined();
  });
});

/**
 * Despite its name this builds a refusal as readily as a success: `ok('1')` is status 200 with the
 * code "1" and the description "desc 1", which a refusing operation shows as "Exception: desc 1".
 * `lists` adds members beside `errors`; a list left out is missing from the body, which is not the
 * same as an empty one. `getRcDetails` on "0" gives `[]` for an empty `data` but fails when there
 * is none.
 */
const ok = (code: string, lists: Record<string, unknown[]> = {}, status = 200): ScriptedReply[] => [
  { status, body: envelope(code, `desc ${code}`, lists) },
];
/**
 * One member is enough for a record here, since `toEqual` treats a member that is undefined as if
 * it were absent.
 */
const rc1 = { RegistrationNo: 'NS01TC4521' };
const rc2 = { RegistrationNo: 'NS09EX0777' };
const regNum = { REGNNO: 'NS01TC4521', CHASSISNO: 'MA3EWDE1S00123456' };
const dil = { LICENSENO: 'NS0120190004521', DOB: '12/04/1988', ISSUEDOFFICE: 'NS001' };
/**
 * Only `Total_Points` comes back in the decoded record, yet the rest still matters: the row that
 * sets `SUSPENDED` to undefined, which JSON cannot carry, expects the whole reply to fail.
 */
const penalty = {
  ApplicantName: 'R',
  License_no: 'L',
  SUSP_TODATE: '',
  SUSP_FROMDATE: '',
  SUSPENDED: 'N',
  Total_Points: '4',
};
/**
 * Serves as an entry of both `Shared` and `Received`, though each list has its own decoder. The
 * member order matters too, because the diagnostic line is compared as JSON text.
 */
const share = {
  SHARED_MOBILENO: '9123456780',
  REGISTRATION_NO: 'NS01TC4521',
  CHASSISNO: 'MA3EWDE1S00123456',
};
/**
 * The entry an operation hands back when it returns the status itself; its description must stay
 * in step with the one `ok` writes.
 */
const status = (code: string) => ({ errorDesc: `desc ${code}`, errorCode: code });
/**
 * Spelled out here and not imported, so a change to the shown text fails the rows. Three different
 * replies lead to it: an empty `data` on "0", the code "2", and a status of 404.
 */
const noVerdict = 'The server sent no verification result';

describe('decision on the reply', () => {
  // The HTTP status is judged before the body, so rows with another status often carry a good body
  // to show that it is ignored: `getRcDetails` with 503, code "0" and a record still fails. What
  // such a status gives differs by operation: a failure for verification, the document list and
  // the RC and DL lookups, an empty list for `getchallanpoints`, and undefined for registration,
  // deletes and `getShareDetails`. `getShareRc` alone reads the body anyway. In the last column a
  // string under `fails` is the exact text and a RegExp a part of it.
  it.each<[string, Call, ScriptedReply[], unknown]>([
    // Registration and resend: refusals are returned, other codes and statuses give none.
    ['getRegister "0"', (a) => a.getRegister('1', 'n', 'e'), ok('0'), { result: status('0') }],
    ['getRegister "1"', (a) => a.getRegister('1', 'n', 'e'), ok('1'), { result: status('1') }],
    ['getRegister "2"', (a) => a.getRegister('1', 'n', 'e'), ok('2'), { result: undefined }],
    ['getRegister status 500', (a) => a.getRegister('1', 'n', 'e'), ok('0', {}, 500), { result: undefined }],
    ['getResendOTP "1"', (a) => a.getResendOTP('1'), ok('1'), { result: status('1') }],
    ['getResendOTP "3"', (a) => a.getResendOTP('1'), ok('3'), { result: undefined }],
    // Verification: the first record, else a failure; never none.
    [
      'verifyOTP "0"',
      (a) => a.verifyOTP('1', '2'),
      ok('0', { data: [{ OTP: 'Y', NAME: 'R' }, {}] }),
      { result: { OTP: 'Y', NAME: 'R' } },
    ],
    [
      'verifyOTP "0", empty object',
      (a) => a.verifyOTP('1', '2'),
      ok('0', { data: [{}] }),
      { result: { OTP: '', NAME: '' } },
    ],
    ['verifyOTP "0", empty data', (a) => a.verifyOTP('1', '2'), ok('0', { data: [] }), { fails: noVerdict }],
    ['verifyOTP "1"', (a) => a.verifyOTP('1', '2'), ok('1'), { fails: 'Exception: desc 1' }],
    ['verifyOTP "2"', (a) => a.verifyOTP('1', '2'), ok('2', { data: [{ OTP: 'Y' }] }), { fails: noVerdict }],
    [
      'verifyOTP status 404',
      (a) => a.verifyOTP('1', '2'),
      ok('0', { data: [{}] }, 404),
      { fails: noVerdict },
    ],
    [
      'verifyOTP "0", OTP a number',
      (a) => a.verifyOTP('1', '2'),
      ok('0', { data: [{ OTP: 1 }] }),
      { fails: /"OTP" must be a string/ },
    ],
    // Document list.
    [
      'getRegnNoLicNo "0"',
      (a) => a.getRegnNoLicNo('1'),
      ok('0', { data: [regNum], dataLic: [dil, dil] }),
      { result: { data: [regNum], dataLic: [dil, dil] } },
    ],
    [
      'getRegnNoLicNo "0", data empty',
      (a) => a.getRegnNoLicNo('1'),
      ok('0', { data: [], dataLic: [dil] }),
      { result: { data: [], dataLic: [dil] } },
    ],
    [
      'getRegnNoLicNo "2", no dataLic',
      (a) => a.getRegnNoLicNo('1'),
      ok('2', { data: [regNum] }),
      { result: { data: [regNum], dataLic: [] } },
    ],
    [
      'getRegnNoLicNo "3", no data',
      (a) => a.getRegnNoLicNo('1'),
      ok('3', { dataLic: [dil] }),
      { result: { data: [], dataLic: [dil] } },
    ],
    [
      'getRegnNoLicNo "0", no dataLic',
      (a) => a.getRegnNoLicNo('1'),
      ok('0', { data: [regNum] }),
      { fails: /"dataLic" must be an array/ },
    ],
    ['getRegnNoLicNo "1"', (a) => a.getRegnNoLicNo('1'), ok('1'), { fails: 'Exception: desc 1' }],
    ['getRegnNoLicNo "7"', (a) => a.getRegnNoLicNo('1'), ok('7'), { fails: 'Exception: desc 7' }],
    [
      'getRegnNoLicNo status 500',
      (a) => a.getRegnNoLicNo('1'),
      ok('0', { data: [regNum], dataLic: [] }, 500),
      { fails: 'Sync failed, please try again' },
    ],
    // Lookups.
    [
      'getRcDetails "0", two records in order',
      (a) => a.getRcDetails('1', '2', '3'),
      ok('0', { data: [rc1, rc2] }),
      { result: [rc1, rc2] },
    ],
    [
      'getRcDetails "0", empty data',
      (a) => a.getRcDetails('1', '2', '3'),
      ok('0', { data: [] }),
      { result: [] },
    ],
    [
      'getRcDetails "0", no data',
      (a) => a.getRcDetails('1', '2', '3'),
      ok('0'),
      { fails: /"data" must be an array/ },
    ],
    [
      'getRcDetails "0", a data element not an object',
      (a) => a.getRcDetails('1', '2', '3'),
      ok('0', { data: [rc1, 'x'] }),
      { fails: /RcDetails must be an object/ },
    ],
    ['getRcDetails "1"', (a) => a.getRcDetails('1', '2', '3'), ok('1'), { fails: 'Exception: desc 1' }],
    ['getRcDetails "2"', (a) => a.getRcDetails('1', '2', '3'), ok('2', { data: [rc1] }), { result: [] }],
    ['getRcDetails ""', (a) => a.getRcDetails('1', '2', '3'), ok('', { data: [rc1] }), { result: [] }],
    [
      'getRcDetails status 503',
      (a) => a.getRcDetails('1', '2', '3'),
      ok('0', { data: [rc1] }, 503),
      { fails: 'The server could not answer, please try again' },
    ],
    [
      'getDrivingLic "1"',
      (a) => a.getDrivingLic('1', '2', '3', '4'),
      ok('1'),
      { fails: 'Exception: desc 1' },
    ],
    ['getDrivingLic "3"', (a) => a.getDrivingLic('1', '2', '3', '4'), ok('3'), { result: [] }],
    [
      'getDrivingLic status 500',
      (a) => a.getDrivingLic('1', '2', '3', '4'),
      ok('0', { data: [{}] }, 500),
      { fails: 'The server could not answer, please try again' },
    ],
    [
      'getchallanpoints "0"',
      (a) => a.getchallanpoints('1', '2', '3'),
      ok('0', { data: [penalty] }),
      { result: [{ Total_Points: '4' }] },
    ],
    [
      'getchallanpoints "0", a member missing',
      (a) => a.getchallanpoints('1', '2', '3'),
      ok('0', { data: [{ ...penalty, SUSPENDED: undefined }] }),
      { fails: /"SUSPENDED" must be a string/ },
    ],
    [
      'getchallanpoints status 404',
      (a) => a.getchallanpoints('1', '2', '3'),
      ok('0', { data: [penalty] }, 404),
      { result: [] },
    ],
    // Deletes.
    ['getDeleteRC "0"', (a) => a.getDeleteRC('1', '2'), ok('0'), { result: status('0') }],
    ['getDeleteRC "1"', (a) => a.getDeleteRC('1', '2'), ok('1'), { fails: 'Exception: desc 1' }],
    ['getDeleteRC "5"', (a) => a.getDeleteRC('1', '2'), ok('5'), { result: undefined }],
    ['getDeleteLic "1"', (a) => a.getDeleteLic('1', '2'), ok('1'), { fails: 'Exception: desc 1' }],
    ['getDeleteLic status 500', (a) => a.getDeleteLic('1', '2'), ok('1', {}, 500), { result: undefined }],
    // Share lists.
    [
      'getShareDetails "0"',
      (a) => a.getShareDetails('1'),
      ok('0', { Shared: [share], Received: [share, share] }),
      { result: { Shared: [share], Received: [share, share] } },
    ],
    [
      'getShareDetails "2", no Received',
      (a) => a.getShareDetails('1'),
      ok('2', { Shared: [share] }),
      { result: { Shared: [share], Received: [] } },
    ],
    [
      'getShareDetails "3", no Shared',
      (a) => a.getShareDetails('1'),
      ok('3', { Received: [share] }),
      { result: { Shared: [], Received: [share] } },
    ],
    [
      'getShareDetails "0", no Received',
      (a) => a.getShareDetails('1'),
      ok('0', { Shared: [share] }),
      { fails: /"Received" must be an array/ },
    ],
    [
      'getShareDetails "0", a null member',
      (a) => a.getShareDetails('1'),
      ok('0', { Shared: [{ ...share, CHASSISNO: null }], Received: [] }),
      { fails: /"CHASSISNO" must be a string/ },
    ],
    ['getShareDetails "1"', (a) => a.getShareDetails('1'), ok('1'), { fails: 'Exception: desc 1' }],
    ['getShareDetails "4"', (a) => a.getShareDetails('1'), ok('4'), { fails: 'Exception: desc 4' }],
    [
      'getShareDetails status 500',
      (a) => a.getShareDetails('1'),
      ok('0', { Shared: [share], Received: [] }, 500),
      { result: undefined },
    ],
    // Share: the body is read whatever the status, with no decision on the code.
    [
      'getShareRc status 500',
      (a) => a.getShareRc('1', '2', '3'),
      [{ status: 500, body: '{"errors":[],"data":[{"SHARED":"Y"}]}' }],
      { result: { data: [{ SHARED: 'Y' }] } },
    ],
    [
      'getShareRc, an empty element',
      (a) => a.getShareRc('1', '2', '3'),
      ok('1', { data: [{}] }),
      { result: { data: [{ SHARED: 'N' }] } },
    ],
    [
      'getShareRc, no errors',
      (a) => a.getShareRc('1', '2', '3'),
      [{ body: '{"data":[{"SHARED":"Y"}]}' }],
      { fails: /"errors" must be an array/ },
    ],
    [
      'getShareRc, a bad errors entry',
      (a) => a.getShareRc('1', '2', '3'),
      [{ body: '{"data":[],"errors":[{"errorCode":0}]}' }],
      { fails: /"errorCode" must be a string/ },
    ],
    // The envelope, the same for every operation.
    [
      '"errors" missing',
      (a) => a.getDeleteRC('1', '2'),
      [{ body: '{"data":[]}' }],
      { fails: /"errors" must be an array/ },
    ],
    [
      '"errors" empty',
      (a) => a.getDeleteRC('1', '2'),
      [{ body: '{"errors":[]}' }],
      { fails: /"errors" is empty/ },
    ],
    [
      'errorCode the number 0',
      (a) => a.getDeleteRC('1', '2'),
      [{ body: '{"errors":[{"errorCode":0}]}' }],
      { fails: /"errorCode" must be a string, not an integer/ },
    ],
    [
      'a later entry of the wrong type',
      (a) => a.getDeleteRC('1', '2'),
      [{ body: '{"errors":[{"errorCode":"0"},{"errorDesc":[]}]}' }],
      { fails: /"errorDesc" must be a string/ },
    ],
    [
      'only the first entry decides',
      (a) => a.getDeleteRC('1', '2'),
      [{ body: '{"errors":[{"errorCode":"5"},{"errorCode":"0"}]}' }],
      { result: undefined },
    ],
    ['the body an array', (a) => a.getDeleteRC('1', '2'), [{ body: '[]' }], { fails: /not a JSON object/ }],
  ])('%s', async (_label, call, replies, expected) => {
    const got = await run(replies, call);
    // `expected` is unknown, so it has to be narrowed step by step. The null check must come
    // before `in`, because `typeof null` is "object" and `in` throws on null.
    if (
      typeof expected === 'object' &&
      expected !== null &&
      'fails' in expected &&
      expected.fails instanceof RegExp
    ) {
      // `toEqual` would compare a RegExp as a value and not run it against the text, so the
      // pattern is wrapped in a matcher. It may match anywhere: `/"errors" is empty/` leaves the
      // rest of the message open.
      expect(got).toEqual({ fails: expect.stringMatching(expected.fails) });
    } else {
      // `toEqual` does not tell `{ result: undefined }` from an object without `result`, but a
      // failed call cannot slip through such a row, since its `fails` holds a text.
      expect(got).toEqual(expected);
    }
  });
});

describe('the share-list diagnostic line', () => {
  // Without this the spy would outlive its row, and the call recorded on "0" could be counted
  // against the "2" row, which expects none.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Both codes are accepted and both read `Shared`, so the second row shows that the line depends
  // on the code "0" and not on a list having been decoded.
  it.each([
    ['"0"', '0', 1],
    ['"2"', '2', 0],
  ])('is written once on %s', async (_label, code, lines) => {
    // The spy has to be in place before the call, and its empty implementation keeps the line out
    // of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `Received` must be given even though it is empty: "0" reads both lists, and a missing one
    // would fail the call before the line is written.
    await run(ok(code, { Shared: [share], Received: [] }), (a) => a.getShareDetails('1'));
    expect(log).toHaveBeenCalledTimes(lines);
    // The line holds the decoded list, not the raw reply, so the decoder has to build its members
    // in the same order as `share` for the two JSON texts to be equal.
    if (lines > 0) expect(log).toHaveBeenCalledWith('Shared', JSON.stringify([share]));
  });
});

describe('an unreadable reply', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The two rows take different routes to the same logging: the lookup goes through `call`, while
  // `getShareRc` uses `send` and `readReply` directly.
  it.each<[string, Call, string]>([
    ['a lookup', (a) => a.getRcDetails('1', '2', '3'), 'GetRCDataForMobileEwalletApp'],
    ['a share, read whatever the status', (a) => a.getShareRc('1', '2', '3'), 'SaveShareData'],
  ])(
    'in %s is logged with its detail and the endpoint, and shown without them',
    async (_, call, endpoint) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The client is built here without `run` because the test needs the thrown error itself to
      // pass to `displayText`. The body breaks off after a comma and is 30 characters long, so the
      // reader stops at its very end, which is the offset 30 expected in the log.
      const api = new ApiRequest({
        origin: await scriptReplies([{ body: '{"errors":[{"errorCode":"0"}],' }]),
        online,
      });
      // The rejection is turned into a value. Should the call succeed by mistake, its result would
      // land here instead and the text comparison would fail.
      const failure = await call(api).catch((e: unknown) => e);
      expect(displayText(failure)).toBe('The server sent a reply the app cannot read');
      // Comparing the whole list of calls proves that there was one warning with one argument, so
      // a failure logged at two levels would be caught. The anchors hold the endpoint to the start
      // and the offset to the end.
      expect(warn.mock.calls).toEqual([
        [expect.stringMatching(new RegExp(`^${endpoint}: Unreadable server reply: .* at offset 30$`))],
      ]);
    },
  );
});
