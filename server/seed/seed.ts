import type Database from 'better-sqlite3';
import { writeJson } from '../wire/json.ts';
import { demoUser } from './people.ts';
import { demoVehicles } from './vehicles.ts';
import { demoLicences } from './licences.ts';

/** Writes the demo records and the demo user's wallet into a freshly created schema. */
export function seedDemoData(db: Database.Database): void {
  const addedAt = BigInt(Date.now());
  db.prepare('INSERT INTO users (mobile, name, email, verified) VALUES (?, ?, ?, 1)').run(
    demoUser.mobile,
    demoUser.name,
    demoUser.email,
  );
  const vehicle = db.prepare('INSERT INTO vehicles (regn_no, chassis_no, record) VALUES (?, ?, ?)');
  const rcInWallet = db.prepare('INSERT INTO wallet_rc (mobile, regn_no, added) VALUES (?, ?, ?)');
  for (const v of demoVehicles) {
    vehicle.run(v.regnNo, v.chassisNo, writeJson(v.record));
    if (v.inDemoWallet) rcInWallet.run(demoUser.mobile, v.regnNo, addedAt);
  }
  const licence = db.prepare(
    'INSERT INTO licences (licence_no, dob, office_cd, record, penalty) VALUES (?, ?, ?, ?, ?)',
  );
  const dlInWallet = db.prepare('INSERT INTO wallet_dl (mobile, licence_no, added) VALUES (?, ?, ?)');
  for (const l of demoLicences) {
    licence.run(l.licenceNo, l.dob, l.officeCd, writeJson(l.record), writeJson(l.penalty));
    if (l.inDemoWallet) dlInWallet.run(demoUser.mobile, l.licenceNo, addedAt);
  }
}
