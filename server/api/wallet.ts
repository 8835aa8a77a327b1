// The keys of the documents in a number's wallet, in the order they joined it.
import type { Db, Statement } from '../store/database.ts';
import { preparedFor } from '../store/prepared.ts';
import type { Endpoint } from './context.ts';
import { ok, reply, refuse } from './envelope.ts';
import { requireVerifiedUser } from './users.ts';

// Each list comes from SQLite as one run of the stored entries joined by commas, as UTF-8 bytes:
// handing over thousands of rows one by one, or the list as text to be encoded again, cost
// several times the query itself. The wallet's index gives the entries in the list's order, and
// the subquery's ORDER BY holds for an aggregate over it (SQLite drops it only under count, min
// or max).
const joinedEntries = (table: 'wallet_rc' | 'wallet_dl') =>
  `SELECT CAST(group_concat(entry, ',') AS BLOB)
   FROM (SELECT entry FROM ${table} WHERE mobile = ? ORDER BY added, rowid)`;

export const walletStatements: (db: Db) => Record<'rcs' | 'dls', Statement<[string], Buffer | null>> =
  preparedFor((db) => ({
    rcs: db.prepare<[string], Buffer | null>(joinedEntries('wallet_rc')).pluck(),
    dls: db.prepare<[string], Buffer | null>(joinedEntries('wallet_dl')).pluck(),
  }));

/** The joined entries as a record list of one element; none when the wallet has none. */
const list = (joined: Buffer | null | undefined): Buffer[] => (joined ? [joined] : []);

export const walletList: Endpoint = (params, { db }) => {
  const mobile = params.mobile('MobileNo');
  requireVerifiedUser(db, mobile);
  const statements = walletStatements(db);
  const rcs = list(statements.rcs.get(mobile));
  const dls = list(statements.dls.get(mobile));
  if (rcs.length > 0 && dls.length > 0) return ok('Success', { data: rcs, dataLic: dls });
  if (rcs.length > 0) return reply('2', 'Only RC details found', { data: rcs });
  if (dls.length > 0) return reply('3', 'Only licence details found', { dataLic: dls });
  return refuse('No documents found in your wallet');
};
