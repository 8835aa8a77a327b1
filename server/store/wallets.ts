// Documents join a wallet here, with the entry the document list sends for them written once, as
// the list writes it: the list then splices stored text, as replies splice stored records, and
// never reads the documents' own rows. Documents are never changed once stored, so an entry
// stays true for as long as the document is in the wallet.
import type { Db } from './database.ts';
import { preparedFor } from './prepared.ts';

export const rcEntry = (regnNo: string, chassisNo: string): string =>
  JSON.stringify({ REGNNO: regnNo, CHASSISNO: chassisNo });

export const dlEntry = (licenceNo: string, dob: string, officeCd: string): string =>
  JSON.stringify({ LICENSENO: licenceNo, DOB: dob, ISSUEDOFFICE: officeCd });

export interface WalletWrites {
  /** Adds the RC unless the wallet holds it already; `added` orders the list. */
  addRc(mobile: string, regnNo: string, chassisNo: string, added: bigint): void;
  addDl(mobile: string, licence: { licenceNo: string; dob: string; officeCd: string }, added: bigint): void;
}

export const walletWrites: (db: Db) => WalletWrites = preparedFor((db) => {
  const rc = db.prepare<[string, string, bigint, string]>(
    'INSERT OR IGNORE INTO wallet_rc (mobile, regn_no, added, entry) VALUES (?, ?, ?, ?)',
  );
  const dl = db.prepare<[string, string, bigint, string]>(
    'INSERT OR IGNORE INTO wallet_dl (mobile, licence_no, added, entry) VALUES (?, ?, ?, ?)',
  );
  return {
    addRc(mobile, regnNo, chassisNo, added) {
      rc.run(mobile, regnNo, added, rcEntry(regnNo, chassisNo));
    },
    addDl(mobile, { licenceNo, dob, officeCd }, added) {
      dl.run(mobile, licenceNo, added, dlEntry(licenceNo, dob, officeCd));
    },
  };
});
