// Scripted guessing runs against a real server: each places the right keys after the limit, and
// the record never comes back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile, startTestServer, statusOf, type ApiReply, type TestServer } from '../testing.ts';

const limited = { errorCode: '1', errorDesc: 'Too many failed lookups, please try again later' };
const noVehicle = {
  errorCode: '1',
  errorDesc: 'No vehicle found with this registration number and chassis number',
};
const noLicence = {
  errorCode: '1',
  errorDesc: 'No driving licence found with this licence number, date of birth and office',
};
const success = { errorCode: '0', errorDesc: 'Success' };
/**
 * In milliseconds, 3,600,000, the unit in which the tests move the server's clock.
 */
const hour = 60 * 60 * 1000;

// Documents of the demo data in no wallet, with their keys.
const motorcycle = { regnNo: 'NS05EF2468', last5: '12468', owner: 'Renée' };
/**
 * Its date of birth is far from the guessed range: 40 days from 1 January 1985 end on 9 February,
 * so no guess hits it by chance.
 */
const suspended = { licenceNo: 'NS0022015006789', dob: '23/11/1985', office: 'NS002', holder: 'Meera' };

let dir: string;
let server: TestServer;
// The data lives in a file of its own directory for each test, so that a test can stop the server
// and start another on the same data.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvex-lookups-'));
  server = await startTestServer(join(dir, 'server.db'));
});
afterEach(async () => {
  // The server goes first, so that its data file is no longer in use when the directory is
  // removed.
  await server.cleanUp();
  rmSync(dir, { recursive: true, force: true });
});

const rc = (regnNo: string, last5: string, mobile: string) =>
  server.call(
    'GetRCDataForMobileEwalletApp',
    `Regnno=${regnNo}&Last5DigistsChassisNo=${last5}&MobileNo=${mobile}`,
  );
const dl = (licenceNo: string, dob: string, office: string, mobile: string) =>
  server.call(
    'GetLicenseDataForMobileEWalletApp',
    `LicenseNo=${licenceNo}&DOB=${encodeURIComponent(dob)}&Officecd=${office}&MobileNo=${mobile}`,
  );
const penalty = (licenceNo: string, dob: string, office: string) =>
  server.call(
    'GetChallanPointsQuorvex',
    `LicenseNo=${licenceNo}&DOB=${encodeURIComponent(dob)}&Officecd=${office}`,
  );

/** Chassis endings from 00000 on, the right one at `place` (counting from 1). */
const chassisGuesses = (count: number, right: string, place: number) =>
  Array.from({ length: count }, (_, i) => (i === place - 1 ? right : String(i).padStart(5, '0')));

/** Dates of birth a day apart from 1 January 1985 on, the right one at `place`. */
const dobGuesses = (count: number, right: string, place: number) =>
  Array.from({ length: count }, (_, i) => {
    // Date.UTC carries extra days over, so i = 31 gives 1 February. The UTC getters keep the local
    // time zone from shifting the day, and no zeros are padded, as in the stored dates.
    const day = new Date(Date.UTC(1985, 0, 1 + i));
    return i === place - 1 ? right : `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()}`;
  });

async function run(
  guesses: string[],
  ask: (guess: string, index: number) => Promise<ApiReply>,
): Promise<ApiReply[]> {
  const replies = [];
  // One request at a time: the limits depend on how many failures came before, so parallel
  // requests would make the turning point uncertain.
  for (const [index, guess] of guesses.entries()) replies.push(await ask(guess, index));
  return replies;
}

/** The first `failed` replies say not found, every later one is the limit's refusal. */
function expectStoppedAfter(replies: ApiReply[], failed: number, notFound: object) {
  // With failed = 10, replies 0 to 9 must say not found and reply 10 onwards must be limited. A
  // success anywhere breaks the match.
  expect(replies.map(statusOf)).toEqual(replies.map((_, i) => (i < failed ? notFound : limited)));
}

describe('guessing the chassis ending of an RC with a verified number', () => {
  const attacker = '9000000001';
  beforeEach(() => server.registerVerified(attacker));

  it('stops after 10 failures of the number: the right ending, 11th, is refused', async () => {
    // Place 11 is index 10, the first request after ten failures, so the right ending arrives just
    // when the limit begins.
    const replies = await run(chassisGuesses(30, motorcycle.last5, 11), (guess) =>
      rc(motorcycle.regnNo, guess, attacker),
    );
    expectStoppedAfter(replies, 10, noVehicle);
    expect(replies.some((reply) => reply.text.includes(motorcycle.owner))).toBe(false);
    expect(statusOf(await server.call('GetEwalletRegnNoLicNo', `MobileNo=${attacker}`))).toMatchObject({
      errorDesc: 'No documents found in your wallet',
    });
    // The number is held back from every document, a licence with its right keys included.
    expect(statusOf(await dl(suspended.licenceNo, suspended.dob, suspended.office, attacker))).toEqual(
      limited,
    );
  });

  it('stops after 20 failures of the document, whichever numbers made them', async () => {
    const others = ['9000000002', '9000000003'];
    for (const number of others) await server.registerVerified(number);
    // Ten guesses from each number in turn, the most each may fail.
    const replies = await run(chassisGuesses(30, motorcycle.last5, 21), (guess, i) =>
      rc(motorcycle.regnNo, guess, [attacker, ...others][Math.floor(i / 10)] ?? attacker),
    );
    expectStoppedAfter(replies, 20, noVehicle);
    expect(replies.some((reply) => reply.text.includes(motorcycle.owner))).toBe(false);
    // The third number made no failure of its own: other documents still open for it.
    expect(statusOf(await dl(suspended.licenceNo, suspended.dob, suspended.office, others[1] ?? ''))).toEqual(
      success,
    );
  });

  it('lets the number look up again as its failures leave the hour', async () => {
    // Place 0 matches no index, so all five guesses are wrong. Five more follow half an hour later
    // on another vehicle, making ten for the number but only five for each document.
    await run(chassisGuesses(5, motorcycle.last5, 0), (guess) => rc(motorcycle.regnNo, guess, attacker));
    server.clock.now += hour / 2;
    await run(chassisGuesses(5, motorcycle.last5, 0), (guess) => rc('NS09ZZ0001', guess, attacker));
    // The first five failures are now one millisecond short of an hour old and still count, so ten
    // stand. One millisecond later they drop out and five remain, under the limit.
    server.clock.now += hour / 2 - 1;
    expect(statusOf(await rc(motorcycle.regnNo, motorcycle.last5, attacker))).toEqual(limited);
    server.clock.now += 1;
    expect(statusOf(await rc(motorcycle.regnNo, motorcycle.last5, attacker))).toEqual(success);
  });

  it('keeps the failures in the data file, so a restart does not forget them', async () => {
    await run(chassisGuesses(10, motorcycle.last5, 0), (guess) => rc(motorcycle.regnNo, guess, attacker));
    const { now } = server.clock;
    await server.cleanUp();
    // Assigned to the shared variable, so the cleanup after the test stops this second server.
    server = await startTestServer(join(dir, 'server.db'));
    // The new server has its own clock; setting it back to the old time keeps the ten failures
    // within their hour.
    server.clock.now = now;
    expect(statusOf(await rc(motorcycle.regnNo, motorcycle.last5, attacker))).toEqual(limited);
  });
});

describe('guessing the date of birth of a licence through its penalty points, with no number', () => {
  it('stops after 20 failures of the licence: the right date, 21st, is refused', async () => {
    const replies = await run(dobGuesses(40, suspended.dob, 21), (guess) =>
      penalty(suspended.licenceNo, guess, suspended.office),
    );
    expectStoppedAfter(replies, 20, noLicence);
    expect(replies.some((reply) => reply.text.includes('Total_Points'))).toBe(false);
    // The same limit holds the whole licence back from any number.
    expect(statusOf(await dl(suspended.licenceNo, suspended.dob, suspended.office, demoMobile))).toEqual(
      limited,
    );
  });

  it('counts failures of the licence lookup and of its penalty points together', async () => {
    await server.registerVerified('9000000001');
    await server.registerVerified('9000000002');
    // Even guesses ask for penalty points without a number, odd ones for the licence. Each number
    // makes only five failures, well under its ten, so the refusal must come from the 20 gathered
    // by the licence across both endpoints.
    await run(dobGuesses(20, suspended.dob, 0), (guess, i) =>
      i % 2 === 0
        ? penalty(suspended.licenceNo, guess, suspended.office)
        : dl(suspended.licenceNo, guess, suspended.office, i < 10 ? '9000000001' : '9000000002'),
    );
    expect(statusOf(await penalty(suspended.licenceNo, suspended.dob, suspended.office))).toEqual(limited);
  });
});

describe('documents already in the wallet', () => {
  it("open for their holder with the right keys, whatever the number's or the document's failures", async () => {
    await server.registerVerified('9000000001');
    await server.registerVerified('9000000002');
    // Others spend the demo car's 20 failures; the holder spends his own 10 elsewhere.
    await run(chassisGuesses(20, '', 0), (guess, i) =>
      rc('NS01TC4521', guess, i < 10 ? '9000000001' : '9000000002'),
    );
    await run(chassisGuesses(10, '', 0), (guess) => rc('NS09ZZ0001', guess, demoMobile));

    // Both limits are used up by now, so these succeed only because a document in the wallet is
    // looked up without asking the limits.
    expect(statusOf(await rc('NS01TC4521', '81277', demoMobile))).toEqual(success);
    expect(statusOf(await dl('NS0012019004512', '5/3/1990', 'NS001', demoMobile))).toEqual(success);
    // A document not yet in the wallet is held back.
    expect(statusOf(await rc(motorcycle.regnNo, motorcycle.last5, demoMobile))).toEqual(limited);
  });
});
