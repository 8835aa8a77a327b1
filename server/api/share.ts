// Sharing an RC of one's wallet with another number, and both sides' lists of shares.
import type { Endpoint } from './context.ts';
import { ok, reply, refuse } from './envelope.ts';
import { Refusal } from './params.ts';
import { requireVerifiedUser } from './users.ts';

const notShared = [JSON.stringify({ SHARED: 'N' })];

export const saveShare: Endpoint = (params, { db }) => {
  // The app reads "data" of this reply whatever the outcome, so refusals carry it too.
  try {
    const regnNo = params.key('Regnno', 20);
    const mobile = params.mobile('MobileNo');
    const sharedWith = params.mobile('SharedMobileNo');
    requireVerifiedUser(db, mobile);
    if (sharedWith === mobile) {
      return refuse('You cannot share an RC with your own mobile number', { data: notShared });
    }
    const owned = db.prepare('SELECT 1 FROM wallet_rc WHERE mobile = ? AND regn_no = ?').get(mobile, regnNo);
    if (!owned) return refuse('This RC is not in your wallet', { data: notShared });
    db.prepare('INSERT OR IGNORE INTO shares (from_mobile, to_mobile, regn_no) VALUES (?, ?, ?)').run(
      mobile,
      sharedWith,
      regnNo,
    );
    return ok('RC shared successfully', { data: [JSON.stringify({ SHARED: 'Y' })] });
  } catch (error) {
    if (error instanceof Refusal) return refuse(error.message, { data: notShared });
    throw error;
  }
};

interface ShareRow {
  other: string;
  regn_no: string;
  chassis_no: string;
}

export const shareLists: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const list = (sql: string) =>
    db
      .prepare<[string], ShareRow>(sql)
      .all(mobile)
      .map((row) =>
        JSON.stringify({
          SHARED_MOBILENO: row.other,
          REGISTRATION_NO: row.regn_no,
          CHASSISNO: row.chassis_no,
        }),
      );
  // Each side is told the other party's number.
  const shared = list(
    `SELECT s.to_mobile AS other, s.regn_no, v.chassis_no FROM shares s JOIN vehicles v ON v.regn_no = s.regn_no
     WHERE s.from_mobile = ? ORDER BY s.id`,
  );
  const received = list(
    `SELECT s.from_mobile AS other, s.regn_no, v.chassis_no FROM shares s JOIN vehicles v ON v.regn_no = s.regn_no
     WHERE s.to_mobile = ? ORDER BY s.id`,
  );
  if (shared.length > 0 && received.length > 0) return ok('Success', { Shared: shared, Received: received });
  if (shared.length > 0) return reply('2', 'Only shared RCs found', { Shared: shared });
  if (received.length > 0) return reply('3', 'Only received RCs found', { Received: received });
  return refuse('No shared RCs found');
};
