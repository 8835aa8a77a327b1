import type Database from 'better-sqlite3';
import { walletWrites } from '../store/wallets.ts';
import { writeJson } from '../wire/json.ts';
import { demoUser } from './people.ts';
import { demoVehicles, type DemoVehicle } from './vehicles.ts';
import { demoLicences } from './licences.ts';

/** "dd/mm/yyyy" of the day `offset` days after `day`, on the server's calendar. */
export function dayAfter(day: Date, offset: number): string {
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The record as seeded on `day`: members dated from that day are written, in their places. */
export function seededRecord(vehicle: DemoVehicle, day: Date): DemoVehicle['record'] {
  const dated = Object.entries(vehicle.datedFromSeedDay ?? {}).map(([member, offset]) => {
    if (!(member in vehicle.record)) throw new Error(`demo RC ${vehicle.regnNo} has no ${member}`);
    return [member, dayAfter(day, offset)];
  });
  return { ...vehicle.record, ...Object.fromEntries(dated) };
}

/** The statements that write users and records, for the demo data and for benches; documents join
 * wallets through server/store/wallets.ts. */
export interface SeedStatements {
  verifiedUser: Database.Statement<[string, string, string]>;
  vehicle: Database.Statement<[string, string, string]>;
  licence: Database.Statement<[string, string, string, string, string]>;
}

export function seedStatements(db: Database.Database): SeedStatements {
  return {
    verifiedUser: db.prepare<[string, string, string]>(
      'INSERT INTO users (mobile, name, email, verified) VALUES (?, ?, ?, 1)',
    ),
    vehicle: db.prepare<[string, string, string]>(
      'INSERT INTO vehicles (regn_no, chassis_no, record) VALUES (?, ?, ?)',
    ),
    licence: db.prepare<[string, string, string, string, string]>(
      'INSERT INTO licences (licence_no, dob, office_cd, record, penalty) VALUES (?, ?, ?, ?, ?)',
    ),
  };
}

/** Writes the demo records and the demo user's wallet into a freshly created schema. */
export function seedDemoData(db: Database.Database, now: Date = new Date()): void {
  const addedAt = BigInt(now.getTime());
  const write = seedStatements(db);
  const wallet = walletWrites(db);
  write.verifiedUser.run(demoUser.mobile, demoUser.name, demoUser.email);
  for (const v of demoVehicles) {
    write.vehicle.run(v.regnNo, v.chassisNo, writeJson(seededRecord(v, now)));
    if (v.inDemoWallet) wallet.addRc(demoUser.mobile, v.regnNo, v.chassisNo, addedAt);
  }
  for (const l of demoLicences) {
    write.licence.run(l.licenceNo, l.dob, l.officeCd, writeJson(l.record), writeJson(l.penalty));
    if (l.inDemoWallet) wallet.addDl(demoUser.mobile, l, addedAt);
  }
}
