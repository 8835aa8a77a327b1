// An RC fetched with a mobile number joins that number's wallet; a delete takes it out again,
// together with the shares made of it, since a share hands over the keys that fetch the whole RC.
import type { Endpoint } from './context.ts';
import { ok, refuse } from './envelope.ts';
import { lookUp } from './lookup.ts';
import { requireVerifiedUser } from './users.ts';

const now = () => BigInt(Date.now());

export const rcDetails: Endpoint = (params, { db, lookups }) => {
  const regnNo = params.key('Regnno', 20);
  const last5 = params.required('Last5DigistsChassisNo').trim().toUpperCase();
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const held = db.prepare('SELECT 1 FROM wallet_rc WHERE mobile = ? AND regn_no = ?').get(mobile, regnNo);
  // The last five characters of the chassis number are all that guards the record.
  const vehicle = lookUp(lookups, { document: `RC ${regnNo}`, mobile }, held !== undefined, () => {
    const row = db
      .prepare<[string], { chassis_no: string; record: string }>(
        'SELECT chassis_no, record FROM vehicles WHERE regn_no = ?',
      )
      .get(regnNo);
    const matches = row && row.chassis_no !== '' && row.chassis_no.slice(-5).toUpperCase() === last5;
    return matches ? row : undefined;
  });
  if (!vehicle) return refuse('No vehicle found with this registration number and chassis number');
  db.prepare('INSERT OR IGNORE INTO wallet_rc (mobile, regn_no, added) VALUES (?, ?, ?)').run(
    mobile,
    regnNo,
    now(),
  );
  return ok('Success', { data: [vehicle.record] });
};

export const deleteRc: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  const regnNo = params.key('RegnNO', 20);
  requireVerifiedUser(db, mobile);
  return db.transaction(() => {
    const { changes } = db
      .prepare('DELETE FROM wallet_rc WHERE mobile = ? AND regn_no = ?')
      .run(mobile, regnNo);
    if (changes === 0) return refuse('This RC is not in your wallet');
    db.prepare('DELETE FROM shares WHERE from_mobile = ? AND regn_no = ?').run(mobile, regnNo);
    return ok('RC deleted successfully');
  })();
};
