// The keys of the documents in a number's wallet, in the order they joined it.
import type { Endpoint } from './context.ts';
import { ok, reply, refuse } from './envelope.ts';
import { requireVerifiedUser } from './users.ts';

export const walletList: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const rcs = db
    .prepare<[string], { regn_no: string; chassis_no: string }>(
      `SELECT v.regn_no, v.chassis_no FROM wallet_rc w JOIN vehicles v ON v.regn_no = w.regn_no
       WHERE w.mobile = ? ORDER BY w.added, w.rowid`,
    )
    .all(mobile)
    .map((row) => JSON.stringify({ REGNNO: row.regn_no, CHASSISNO: row.chassis_no }));
  const dls = db
    .prepare<[string], { licence_no: string; dob: string; office_cd: string }>(
      `SELECT l.licence_no, l.dob, l.office_cd FROM wallet_dl w JOIN licences l ON l.licence_no = w.licence_no
       WHERE w.mobile = ? ORDER BY w.added, w.rowid`,
    )
    .all(mobile)
    .map((row) => JSON.stringify({ LICENSENO: row.licence_no, DOB: row.dob, ISSUEDOFFICE: row.office_cd }));
  if (rcs.length > 0 && dls.length > 0) return ok('Success', { data: rcs, dataLic: dls });
  if (rcs.length > 0) return reply('2', 'Only RC details found', { data: rcs });
  if (dls.length > 0) return reply('3', 'Only licence details found', { dataLic: dls });
  return refuse('No documents found in your wallet');
};
