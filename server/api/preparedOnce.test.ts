/*
 * Checks that serving a request prepares no SQL statement once the endpoints have run. One helper
 * walks a new mobile number through the endpoints and returns each call's name with its error
 * code; the test runs it twice and watches the database driver's prepare during the second round
 * only. Comparing the two lists of codes guards against a round that prepares nothing merely
 * because its calls were refused early.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoLicences } from '../seed/licences.ts';
import { demoVehicles } from '../seed/vehicles.ts';
import { demoMobile, startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.cleanUp();
});

/**
 * An empty chassis number never matches in the RC lookup, so such a vehicle could not be fetched.
 */
const freeRc = demoVehicles.find((v) => !v.inDemoWallet && v.chassisNo !== '');
const freeDl = demoLicences.find((l) => !l.inDemoWallet);

/** Every endpoint once, each taking the path that reaches the data file, for a new number. */
async function everyEndpoint(mobile: string): Promise<string[]> {
  if (!freeRc || !freeDl) throw new Error('the demo data have no document outside a wallet');
  const rc = `Regnno=${freeRc.regnNo}&MobileNo=${mobile}`;
  const dl = `LicenseNo=${freeDl.licenceNo}&DOB=${encodeURIComponent(freeDl.dob)}&Officecd=${freeDl.officeCd}`;
  // The order matters: verifying needs a code sent, the wallet calls need a verified number,
  // sharing needs the RC fetched, and the deletes come last so that the lists have a share to
  // show. The verify query is a function because its code exists only after the calls before it.
  const calls: [string, string | (() => string)][] = [
    ['EWalletRegistration', `MobileNo=${mobile}&Name=Asha&EmailId&AadharNo`],
    ['EWalletResendOTP', `MobileNo=${mobile}`],
    ['EWalletVerifyOTP', () => `MobileNo=${mobile}&OTP=${server.otp.delivered(mobile) ?? ''}`],
    ['GetRCDataForMobileEwalletApp', `${rc}&Last5DigistsChassisNo=00000`],
    ['GetRCDataForMobileEwalletApp', `${rc}&Last5DigistsChassisNo=${freeRc.chassisNo.slice(-5)}`],
    ['GetLicenseDataForMobileEWalletApp', `${dl}&MobileNo=${mobile}`],
    ['GetChallanPointsQuorvex', dl],
    ['GetEwalletRegnNoLicNo', `MobileNo=${mobile}`],
    ['SaveShareData', `${rc}&SharedMobileNo=${demoMobile}`],
    ['GetEwalletSharedMobList', `MobileNo=${mobile}`],
    ['GetEwalletSharedMobList', `MobileNo=${demoMobile}`],
    ['DeleteRC', `RegnNO=${freeRc.regnNo}&MobileNo=${mobile}`],
    ['DeleteDL', `LicenseNo=${freeDl.licenceNo}&MobileNo=${mobile}`],
  ];
  const codes: string[] = [];
  for (const [endpoint, query] of calls) {
    const reply = await server.call(endpoint, typeof query === 'string' ? query : query());
    codes.push(`${endpoint} ${(reply.json.errors as { errorCode: string }[])[0]?.errorCode ?? '?'}`);
  }
  return codes;
}

describe('statements', () => {
  it('are prepared once: a second round of every endpoint prepares none', async () => {
    const first = await everyEndpoint('9000000001');
    // Watching the prototype catches whichever connection the server holds, and the spy still runs
    // the real method. It is set after the first round, where preparing is expected.
    const prepare = vi.spyOn(Database.prototype, 'prepare');
    const second = await everyEndpoint('9000000002');
    expect(prepare).not.toHaveBeenCalled();
    // Both rounds took the same paths, each reaching the data file: all succeed ("2" and "3" are
    // lists of one side only) but the wrong chassis ending.
    expect(second).toEqual(first);
    expect(first.filter((call) => !/ [023]$/.test(call))).toEqual(['GetRCDataForMobileEwalletApp 1']);
  });
});
