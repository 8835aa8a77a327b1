// An RC fetched with a mobile number joins that number's wallet; a delete takes it out again,
// together with the shares made of it, since a share hands over the keys that fetch the whole RC.
import { preparedFor } from '../store/prepared.ts';
import { walletWrites } from '../store/wallets.ts';
import type { Endpoint } from './context.ts';
import { ok, refuse } from './envelope.ts';
import { lookUp } from './lookup.ts';
import { requireVerifiedUser } from './users.ts';

const now = () => BigInt(Date.now());

const statements = preparedFor((db) => ({
  held: db.prepare<[string, string]>('SELECT 1 FROM wallet_rc WHERE mobile = ? AND regn_no = ?'),
  vehicle: db.prepare<[string], { chassis_no: string; record: string }>(
    'SELECT chassis_no, record FROM vehicles WHERE regn_no = ?',
  ),
  remove: db.prepare<[string, string]>('DELETE FROM wallet_rc WHERE mobile = ? AND regn_no = ?'),
  removeShares: db.prepare<[string, string]>('DELETE FROM shares WHERE from_mobile = ? AND regn_no = ?'),
}));

export const rcDetails: Endpoint = (params, { db, lookups }) => {
  const regnNo = params.key('Regnno', 20);
  const last5 = params.required('Last5DigistsChassisNo').trim().toUpperCase();
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const { held, vehicle: findVehicle } = statements(db);
  const inWallet = held.get(mobile, regnNo) !== undefined;
  // The last five characters of the chassis number are all that guards the record.
  const vehicle = lookUp(lookups, { document: `RC ${regnNo}`, mobile }, inWallet, () => {
    const row = findVehicle.get(regnNo);
    const matches = row && row.chassis_no !== '' && row.chassis_no.slice(-5).toUpperCase() === last5;
    return matches ? row : undefined;
  });
  if (!vehicle) return refuse('No vehicle found with this registration number and chassis number');
  walletWrites(db).addRc(mobile, regnNo, vehicle.chassis_no, now());
  return ok('Success', { data: [vehicle.record] });
};

export const deleteRc: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  const regnNo = params.key('RegnNO', 20);
  requireVerifiedUser(db, mobile);
  const { remove, removeShares } = statements(db);
  return db.transaction(() => {
    const { changes } = remove.run(mobile, regnNo);
    if (changes === 0) return refuse('This RC is not in your wallet');
    removeShares.run(mobile, regnNo);
    return ok('RC deleted successfully');
  })();
};
