/*
 * Exercises sharing an RC, listing shares from both sides and deleting a shared RC, through
 * requests to a fresh test server per test. The demo number starts out verified with RCs in its
 * wallet, while the friend must be registered and verified before its own lists can be read.
 * Assertions read the replies rather than the tables, so a share counts as stored or gone by what
 * the lists say. The last test alone opens the data file directly, to make a delete fail halfway.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile, startTestServer, statusOf, type TestServer } from '../testing.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.cleanUp());

const friend = '9000000001';
const share = (regnNo: string, from = demoMobile, to = friend) =>
  server.call('SaveShareData', `Regnno=${regnNo}&MobileNo=${from}&SharedMobileNo=${to}`);
const lists = (mobile: string) => server.call('GetEwalletSharedMobList', `MobileNo=${mobile}`);

const registerFriend = () => server.registerVerified(friend);

describe('sharing an RC', () => {
  it("records the share and lists it on both sides with the other party's number", async () => {
    // The friend is not registered yet: only the sharer is checked, and the share waits until the
    // recipient can read its lists.
    const reply = await share('NS01TC4521');
    expect(reply.json).toEqual({
      errors: [{ errorCode: '0', errorDesc: 'RC shared successfully' }],
      data: [{ SHARED: 'Y' }],
    });
    await registerFriend();

    const mine = await lists(demoMobile);
    expect(mine.json).toEqual({
      errors: [{ errorCode: '2', errorDesc: 'Only shared RCs found' }],
      Shared: [{ SHARED_MOBILENO: friend, REGISTRATION_NO: 'NS01TC4521', CHASSISNO: 'MA3EWB22S00481277' }],
    });
    const theirs = await lists(friend);
    expect(theirs.json).toEqual({
      errors: [{ errorCode: '3', errorDesc: 'Only received RCs found' }],
      Received: [
        { SHARED_MOBILENO: demoMobile, REGISTRATION_NO: 'NS01TC4521', CHASSISNO: 'MA3EWB22S00481277' },
      ],
    });
  });

  it('answers "0" with both lists, in the order the shares were made, each share once', async () => {
    await registerFriend();
    await share('NS02AB1234');
    await share('NS01TC4521');
    // A repeat of the first share: it adds no row and leaves the first in its place, so the list
    // stays NS02AB1234, NS01TC4521.
    await share('NS02AB1234');
    // The ending 12468 matches chassis MBJB29BT7K0312468, so the fetch puts this RC in the
    // friend's wallet; without that the friend could not share it back.
    await server.call(
      'GetRCDataForMobileEwalletApp',
      `Regnno=NS05EF2468&Last5DigistsChassisNo=12468&MobileNo=${friend}`,
    );
    await share('NS05EF2468', friend, demoMobile);

    const reply = await lists(demoMobile);
    expect(statusOf(reply)).toEqual({ errorCode: '0', errorDesc: 'Success' });
    expect((reply.json.Shared as { REGISTRATION_NO: string }[]).map((s) => s.REGISTRATION_NO)).toEqual([
      'NS02AB1234',
      'NS01TC4521',
    ]);
    expect(reply.json.Received).toEqual([
      { SHARED_MOBILENO: friend, REGISTRATION_NO: 'NS05EF2468', CHASSISNO: 'MBJB29BT7K0312468' },
    ]);
  });

  it.each([
    [
      'an RC not in the wallet',
      'Regnno=NS05EF2468&MobileNo=9876543210&SharedMobileNo=9000000001',
      'This RC is not in your wallet',
    ],
    [
      'sharing with oneself',
      'Regnno=NS01TC4521&MobileNo=9876543210&SharedMobileNo=9876543210',
      'You cannot share an RC with your own mobile number',
    ],
    [
      'a short number to share with',
      'Regnno=NS01TC4521&MobileNo=9876543210&SharedMobileNo=12345',
      'Please enter the 10-digit mobile number to share with',
    ],
    [
      'a missing registration number',
      'MobileNo=9876543210&SharedMobileNo=9000000001',
      'Please enter the registration number',
    ],
    [
      'an unregistered sharer',
      'Regnno=NS01TC4521&MobileNo=9000000002&SharedMobileNo=9000000001',
      'Mobile number is not registered, please sign up',
    ],
  ])('refuses %s, still with a "data" list saying it was not shared', async (_, query, desc) => {
    const reply = await server.call('SaveShareData', query);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ errors: [{ errorCode: '1', errorDesc: desc }], data: [{ SHARED: 'N' }] });
    // Code 1 means neither list has an entry, so the refused request stored no share from the demo
    // number.
    expect(statusOf(await lists(demoMobile))).toMatchObject({ errorCode: '1' });
  });

  it('refuses a sharer that registered but never verified', async () => {
    await server.call('EWalletRegistration', `MobileNo=${friend}&Name=Asha&EmailId&AadharNo`);
    // The friend does not hold this RC either, but verification is checked before the wallet, so
    // that refusal is the one given.
    const reply = await share('NS01TC4521', friend, demoMobile);
    expect(reply.json).toEqual({
      errors: [{ errorCode: '1', errorDesc: 'Mobile number not verified' }],
      data: [{ SHARED: 'N' }],
    });
  });

  it('refuses the lists of a number with no shares', async () => {
    expect((await lists(demoMobile)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: 'No shared RCs found' }],
    });
  });
});

describe('deleting a shared RC', () => {
  // Undefined when the lists are refused or hold only shares made, as Received is then left out.
  const received = async () => (await lists(friend)).json.Received as unknown[] | undefined;

  it('takes its shares away from every recipient, and adding it again brings none back', async () => {
    await server.registerVerified(friend);
    await server.registerVerified('9000000002');
    await share('NS01TC4521');
    await share('NS01TC4521', demoMobile, '9000000002');
    await share('NS02AB1234');
    await server.call('DeleteRC', `MobileNo=${demoMobile}&RegnNO=NS01TC4521`);
    expect(await received()).toEqual([
      { SHARED_MOBILENO: demoMobile, REGISTRATION_NO: 'NS02AB1234', CHASSISNO: 'MALC381CLKM204517' },
    ]);
    expect(statusOf(await lists('9000000002'))).toEqual({ errorCode: '1', errorDesc: 'No shared RCs found' });
    await server.call(
      'GetRCDataForMobileEwalletApp',
      `Regnno=NS01TC4521&Last5DigistsChassisNo=81277&MobileNo=${demoMobile}`,
    );
    // Still just NS02AB1234: fetching the RC again restores the wallet entry but no share. The
    // lists never consult the wallet, so leftover share rows would show here.
    expect(await received()).toHaveLength(1);
  });

  it('keeps the RC and its shares together when removing the shares fails', async () => {
    await server.registerVerified(friend);
    await share('NS01TC4521');
    const db = new Database(server.dbPath);
    // The trigger lives in the data file, so the server's own connection meets it too. It fires
    // per deleted row, which is why a share must exist first; the abort comes after the wallet row
    // was removed, and the transaction has to undo that.
    db.exec("CREATE TRIGGER keep_shares BEFORE DELETE ON shares BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    db.close();
    const reply = await server.call('DeleteRC', `MobileNo=${demoMobile}&RegnNO=NS01TC4521`);
    expect(reply.status).toBe(500);
    const wallet = await server.call('GetEwalletRegnNoLicNo', `MobileNo=${demoMobile}`);
    expect((wallet.json.data as { REGNNO: string }[]).map((e) => e.REGNNO)).toContain('NS01TC4521');
    expect(await received()).toHaveLength(1);
  });
});
