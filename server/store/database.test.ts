/*
 * Runs the server against data files on disk and checks what opening a file keeps, upgrades,
 * resets or refuses. Each test takes a path of its own from dbPath and runs servers on it one
 * after another. A file of another version is made by letting the current server create and seed
 * it, stopping that server, and then changing the tables and user_version through a direct
 * connection. The next start therefore goes through the version check and migrations in
 * openDatabase.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, statusOf, undoFourthVersion } from '../testing.ts';
import { startDepartmentServer } from '../server.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the directories over, so the next test starts with
  // none. These directories outlive each server's cleanUp, which removes only the temporary
  // directory that server made for itself.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dbPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvex-db-'));
  dirs.push(dir);
  // The directory 'nested' does not exist yet: openDatabase has to create it, because SQLite makes
  // a missing file but not a missing directory.
  return join(dir, 'nested', 'server.db');
}

const quiet = { port: 0, appRoot: '/nonexistent', deliverOtp: () => undefined, log: () => undefined };

describe('data file', () => {
  it('keeps users, wallets and shares across a restart, and --reset brings back the demo data', async () => {
    const path = dbPath();
    const first = await startTestServer(path);
    await first.registerVerified('9000000001');
    // The demo wallet starts with three RCs, so this leaves the two that the second server must
    // still list.
    await first.call('DeleteRC', 'MobileNo=9876543210&RegnNO=NS03CD0007');
    await first.call('SaveShareData', 'Regnno=NS01TC4521&MobileNo=9876543210&SharedMobileNo=9000000001');
    await first.cleanUp();

    const second = await startTestServer(path);
    expect((await second.call('EWalletResendOTP', 'MobileNo=9000000001')).json.errors).toEqual([
      { errorCode: '0', errorDesc: 'OTP sent to your mobile number' },
    ]);
    const wallet = await second.call('GetEwalletRegnNoLicNo', 'MobileNo=9876543210');
    expect((wallet.json.data as unknown[]).length).toBe(2);
    const shares = await second.call('GetEwalletSharedMobList', 'MobileNo=9000000001');
    expect((shares.json.Received as unknown[]).length).toBe(1);
    await second.stop();

    // reset removes the file with its -wal and -shm companions, so the file opens at version 0 and
    // is seeded again: the deleted RC is back and the count is three.
    const fresh = await startDepartmentServer({ ...quiet, dbPath: path, reset: true });
    const list = await fetch(
      `${fresh.origin}/NSRTAAPI/api/rtaQuorvex/GetEwalletRegnNoLicNo?MobileNo=9876543210`,
    );
    expect(((await list.json()) as { data: unknown[] }).data.length).toBe(3);
    await fresh.stop();
  });

  it('brings a file of the first version up to date, keeping what it holds', async () => {
    const path = dbPath();
    const server = await startDepartmentServer({ ...quiet, dbPath: path });
    await server.stop();
    // The first version had no OTP or lookup limits, and let shares outlive the owner's RC.
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path);
    db.exec(undoFourthVersion);
    // The tables must go, or the CREATE TABLE in the migrations would fail on them. Of the two
    // shares inserted, one is for an RC just taken out of the owner's wallet, which the first
    // migration should delete.
    db.exec(`DROP TABLE otp_events; DROP TABLE lookup_failures;
      DELETE FROM wallet_rc WHERE regn_no = 'NS03CD0007';
      INSERT INTO shares (from_mobile, to_mobile, regn_no) VALUES
        ('9876543210', '9000000001', 'NS01TC4521'), ('9876543210', '9000000001', 'NS03CD0007');`);
    // At version 1 the slice of migrations starts at index 0, so all three steps run; the base
    // schema and the seeding are for version 0 only.
    db.pragma('user_version = 1');
    db.close();

    const upgraded = await startTestServer(path);
    const shares = await upgraded.call('GetEwalletSharedMobList', 'MobileNo=9876543210');
    expect((shares.json.Shared as { REGISTRATION_NO: string }[]).map((s) => s.REGISTRATION_NO)).toEqual([
      'NS01TC4521',
    ]);
    // The test clock stands still, so these requests and the next fall at the same instant: three
    // are delivered and the fourth is refused.
    for (let i = 0; i < 3; i++) await upgraded.call('EWalletResendOTP', 'MobileNo=9876543210');
    expect(upgraded.delivered).toHaveLength(3);
    expect(statusOf(await upgraded.call('EWalletResendOTP', 'MobileNo=9876543210'))).toMatchObject({
      errorDesc: 'An OTP was sent recently, please wait before asking again',
    });
    await upgraded.cleanUp();
  });

  it('brings a file of the second version up to date, counting failed lookups from then on', async () => {
    const path = dbPath();
    const server = await startDepartmentServer({ ...quiet, dbPath: path });
    await server.stop();
    // The second version had no lookup limits.
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path);
    db.exec(undoFourthVersion);
    db.exec('DROP TABLE lookup_failures');
    // Version 2 starts the slice at index 1, so the OTP step is skipped and its tables, still in
    // the file, are not created twice.
    db.pragma('user_version = 2');
    db.close();

    const upgraded = await startTestServer(path);
    // The date goes into the query as given, so callers pass it percent-encoded: 1%2F1%2F1950 is
    // 1/1/1950.
    const penalty = (dob: string) =>
      upgraded.call('GetChallanPointsQuorvex', `LicenseNo=NS0022015006789&DOB=${dob}&Officecd=NS002`);
    // Twenty different dates, 1950 to 1969, for one licence; the call after them, with yet another
    // date, must get the limit's reply.
    for (let i = 0; i < 20; i++) await penalty(`1%2F1%2F${1950 + i}`);
    expect(statusOf(await penalty('23%2F11%2F1985'))).toEqual({
      errorCode: '1',
      errorDesc: 'Too many failed lookups, please try again later',
    });
    await upgraded.cleanUp();
  });

  it('refuses a file of another schema version instead of guessing', async () => {
    const path = dbPath();
    const server = await startDepartmentServer({ ...quiet, dbPath: path });
    await server.stop();
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path);
    db.pragma('user_version = 99');
    db.close();
    // openDatabase throws before anything listens, and the async function turns that into a
    // rejection, so there is no server to stop here.
    await expect(startDepartmentServer({ ...quiet, dbPath: path })).rejects.toThrow(/--reset/);
  });
});
