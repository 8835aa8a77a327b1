// Sharing an RC of one's wallet with another number, and both sides' lists of shares.
import type { Db, Statement } from '../store/database.ts';
import { preparedFor } from '../store/prepared.ts';
import type { Endpoint } from './context.ts';
import { ok, reply, refuse } from './envelope.ts';
import { Refusal } from './params.ts';
import { requireVerifiedUser } from './users.ts';

/**
 * Records go into the envelope as JSON text, one string each, and reach the app as objects.
 */
const notShared = [JSON.stringify({ SHARED: 'N' })];

interface ShareRow {
  /**
   * The recipient in a list of shares made, the sender in a list of shares received; the common
   * shape lets one mapper serve both.
   */
  other: string;
  regn_no: string;
  chassis_no: string;
}

interface ShareStatements {
  /**
   * Selects a constant, so only whether a row comes back matters.
   */
  owned: Statement<[string, string], unknown>;
  save: Statement<[string, string, string], unknown>;
  shared: Statement<[string], ShareRow>;
  received: Statement<[string], ShareRow>;
}

// The chassis numbers come from the index that holds them, not from rows that carry the records.
export const shareStatements: (db: Db) => ShareStatements = preparedFor((db) => ({
  owned: db.prepare<[string, string]>('SELECT 1 FROM wallet_rc WHERE mobile = ? AND regn_no = ?'),
  save: db.prepare<[string, string, string]>(
    'INSERT OR IGNORE INTO shares (from_mobile, to_mobile, regn_no) VALUES (?, ?, ?)',
  ),
  // Each side is told the other party's number.
  shared: db.prepare<[string], ShareRow>(
    `SELECT s.to_mobile AS other, s.regn_no, v.chassis_no
     FROM shares s JOIN vehicles v INDEXED BY vehicles_keys ON v.regn_no = s.regn_no
     WHERE s.from_mobile = ? ORDER BY s.id`,
  ),
  received: db.prepare<[string], ShareRow>(
    `SELECT s.from_mobile AS other, s.regn_no, v.chassis_no
     FROM shares s JOIN vehicles v INDEXED BY vehicles_keys ON v.regn_no = s.regn_no
     WHERE s.to_mobile = ? ORDER BY s.id`,
  ),
}));

export const saveShare: Endpoint = (params, { db }) => {
  // The app reads "data" of this reply whatever the outcome, so refusals carry it too.
  try {
    // Read in this order, the first bad parameter decides the text shown. The key comes back
    // trimmed and upper-cased, so ns01tc4521 finds NS01TC4521.
    const regnNo = params.key('Regnno', 20);
    const mobile = params.mobile('MobileNo');
    const sharedWith = params.mobile('SharedMobileNo');
    requireVerifiedUser(db, mobile);
    if (sharedWith === mobile) {
      return refuse('You cannot share an RC with your own mobile number', { data: notShared });
    }
    const { owned, save } = shareStatements(db);
    if (!owned.get(mobile, regnNo)) return refuse('This RC is not in your wallet', { data: notShared });
    // The recipient need not be registered. A share already made is ignored and keeps its id,
    // hence its place in the lists, and the answer is still Y.
    save.run(mobile, sharedWith, regnNo);
    return ok('RC shared successfully', { data: [JSON.stringify({ SHARED: 'Y' })] });
  } catch (error) {
    // Bad parameters and an unknown or unverified number arrive here as a Refusal; a database
    // failure is passed on, so it is not mistaken for a refusal.
    if (error instanceof Refusal) return refuse(error.message, { data: notShared });
    throw error;
  }
};

export const shareLists: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const statements = shareStatements(db);
  const list = (rows: ShareRow[]) =>
    rows.map((row) =>
      JSON.stringify({
        SHARED_MOBILENO: row.other,
        REGISTRATION_NO: row.regn_no,
        CHASSISNO: row.chassis_no,
      }),
    );
  const shared = list(statements.shared.all(mobile));
  const received = list(statements.received.all(mobile));
  // Code 0 is kept for both lists being filled; 2 and 3 say which one is, and the empty list's key
  // is left out, not sent as [].
  if (shared.length > 0 && received.length > 0) return ok('Success', { Shared: shared, Received: received });
  if (shared.length > 0) return reply('2', 'Only shared RCs found', { Shared: shared });
  if (received.length > 0) return reply('3', 'Only received RCs found', { Received: received });
  return refuse('No shared RCs found');
};
