// A licence is found by its number, the holder's date of birth and the issuing office; fetched
// with a mobile number it joins that number's wallet.
import type { Db } from '../store/database.ts';
import { preparedFor } from '../store/prepared.ts';
import { walletWrites } from '../store/wallets.ts';
import type { Endpoint } from './context.ts';
import { ok, refuse } from './envelope.ts';
import { lookUp } from './lookup.ts';
import type { Params } from './params.ts';
import { requireVerifiedUser } from './users.ts';

/**
 * One licence as stored, with record and penalty as ready-written JSON that the endpoints pass on
 * without parsing.
 */
interface LicenceRow {
  licence_no: string;
  dob: string;
  office_cd: string;
  record: string;
  penalty: string;
}

interface LicenceKeys {
  licenceNo: string;
  dob: string;
  officeCd: string;
}

/**
 * Reads the keys in order, so the first bad one decides which refusal the client sees. The date is
 * only trimmed and later compared as text: 17/08/2001 doesn't find a licence stored with
 * 17/8/2001.
 */
const licenceKeys = (params: Params): LicenceKeys => ({
  licenceNo: params.key('LicenseNo', 20),
  dob: params.required('DOB').trim(),
  officeCd: params.key('Officecd', 10),
});

const statements = preparedFor((db) => ({
  held: db.prepare<[string, string]>('SELECT 1 FROM wallet_dl WHERE mobile = ? AND licence_no = ?'),
  licence: db.prepare<[string, string, string], LicenceRow>(
    `SELECT licence_no, dob, office_cd, record, penalty FROM licences
     WHERE licence_no = ? AND dob = ? AND office_cd = ?`,
  ),
  remove: db.prepare<[string, string]>('DELETE FROM wallet_dl WHERE mobile = ? AND licence_no = ?'),
}));

/** The date of birth and the office are all that guard the record. */
const findLicence =
  (db: Db, { licenceNo, dob, officeCd }: LicenceKeys) =>
  () =>
    statements(db).licence.get(licenceNo, dob, officeCd);

const notFound = () => refuse('No driving licence found with this licence number, date of birth and office');

export const licenceDetails: Endpoint = (params, { db, lookups }) => {
  const keys = licenceKeys(params);
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  // Asked before the lookup, as the answer decides whether the limits on failed lookups apply; get
  // gives undefined when there is no such row.
  const held = statements(db).held.get(mobile, keys.licenceNo);
  // penaltyPoints builds the same document text, so failures through either endpoint count against
  // one licence.
  const lookup = { document: `DL ${keys.licenceNo}`, mobile };
  const licence = lookUp(lookups, lookup, held !== undefined, findLicence(db, keys));
  if (!licence) return notFound();
  const stored = { licenceNo: licence.licence_no, dob: licence.dob, officeCd: licence.office_cd };
  // Runs only after a match and saves the row's own values, so a refused lookup leaves the wallet
  // as it was.
  walletWrites(db).addDl(mobile, stored, BigInt(Date.now()));
  return ok('Success', { data: [licence.record] });
};

/** Asked for without a mobile number, so only the licence's own limit holds. */
export const penaltyPoints: Endpoint = (params, { db, lookups }) => {
  const keys = licenceKeys(params);
  // With false for the wallet flag the limit check is never skipped, even for a licence that some
  // wallet holds.
  const licence = lookUp(lookups, { document: `DL ${keys.licenceNo}` }, false, findLicence(db, keys));
  if (!licence) return notFound();
  return ok('Success', { data: [licence.penalty] });
};

export const deleteDl: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  const licenceNo = params.key('LicenseNo', 20);
  requireVerifiedUser(db, mobile);
  const { changes } = statements(db).remove.run(mobile, licenceNo);
  // No row deleted means the pair of number and licence was not there, so a second delete is
  // refused.
  if (changes === 0) return refuse('This driving licence is not in your wallet');
  return ok('Driving licence deleted successfully');
};
