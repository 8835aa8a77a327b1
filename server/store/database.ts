// The server's data file. The schema is created when the file is new and brought up to date when
// it was written by an older version; the demo data are seeded once, so a later start keeps
// whatever users, wallets and shares the earlier ones recorded.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { seedDemoData } from '../seed/seed.ts';

export type Db = Database.Database;
/** A prepared statement, named here for the modules that export theirs. */
export type Statement<Params extends unknown[], Row> = Database.Statement<Params, Row>;

const schema = `
  CREATE TABLE users (
    mobile TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE otps (
    mobile TEXT PRIMARY KEY REFERENCES users(mobile),
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE vehicles (
    regn_no TEXT PRIMARY KEY,
    chassis_no TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE licences (
    licence_no TEXT PRIMARY KEY,
    dob TEXT NOT NULL,
    office_cd TEXT NOT NULL,
    record TEXT NOT NULL,
    penalty TEXT NOT NULL
  );
  CREATE TABLE wallet_rc (
    mobile TEXT NOT NULL,
    regn_no TEXT NOT NULL REFERENCES vehicles(regn_no),
    added INTEGER NOT NULL,
    PRIMARY KEY (mobile, regn_no)
  );
  CREATE TABLE wallet_dl (
    mobile TEXT NOT NULL,
    licence_no TEXT NOT NULL REFERENCES licences(licence_no),
    added INTEGER NOT NULL,
    PRIMARY KEY (mobile, licence_no)
  );
  CREATE TABLE shares (
    id INTEGER PRIMARY KEY,
    from_mobile TEXT NOT NULL,
    to_mobile TEXT NOT NULL,
    regn_no TEXT NOT NULL REFERENCES vehicles(regn_no),
    UNIQUE (from_mobile, to_mobile, regn_no)
  );
`;

/** Each step takes a file from the version of its index + 1 to the next, keeping what it holds. */
const migrations = [
  // OTPs sent and wrong guesses, per number, for the limits that outlast any one code; and no
  // share of an RC that its owner no longer holds.
  `
  CREATE TABLE otp_events (
    mobile TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('sent', 'missed')),
    at INTEGER NOT NULL
  );
  CREATE INDEX otp_events_by_number ON otp_events (mobile, kind, at);
  DELETE FROM shares WHERE NOT EXISTS (
    SELECT 1 FROM wallet_rc w WHERE w.mobile = shares.from_mobile AND w.regn_no = shares.regn_no
  );
  `,
  // Failed document lookups, per requesting number and per document, for their limits.
  `
  CREATE TABLE lookup_failures (
    kind TEXT NOT NULL CHECK (kind IN ('number', 'document')),
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX lookup_failures_by_subject ON lookup_failures (kind, subject, at);
  CREATE INDEX lookup_failures_by_time ON lookup_failures (at);
  `,
  // Lists that cost what they hold. A wallet's entries are written as the document list sends
  // them, once, when the document joins the wallet (server/store/wallets.ts; the json_object
  // here writes what JSON.stringify does), and are read in the order the wallet was filled
  // straight from an index, whose entries end in the rowid, the tie-break: a list reads no row
  // that carries a 22 KB record and sorts nothing. Each side of the shares finds its own without
  // a scan, in the order they were made (the id ends every entry), and the chassis numbers come
  // from an index that holds them.
  `
  ALTER TABLE wallet_rc ADD COLUMN entry TEXT NOT NULL DEFAULT '';
  UPDATE wallet_rc SET entry = (
    SELECT json_object('REGNNO', v.regn_no, 'CHASSISNO', v.chassis_no) FROM vehicles v
    WHERE v.regn_no = wallet_rc.regn_no
  );
  ALTER TABLE wallet_dl ADD COLUMN entry TEXT NOT NULL DEFAULT '';
  UPDATE wallet_dl SET entry = (
    SELECT json_object('LICENSENO', l.licence_no, 'DOB', l.dob, 'ISSUEDOFFICE', l.office_cd) FROM licences l
    WHERE l.licence_no = wallet_dl.licence_no
  );
  CREATE INDEX wallet_rc_in_order ON wallet_rc (mobile, added);
  CREATE INDEX wallet_dl_in_order ON wallet_dl (mobile, added);
  CREATE INDEX vehicles_keys ON vehicles (regn_no, chassis_no);
  CREATE INDEX shares_by_sender ON shares (from_mobile);
  CREATE INDEX shares_by_recipient ON shares (to_mobile);
  `,
];

export const schemaVersion = migrations.length + 1;

export interface OpenOptions {
  /** Delete the file first, so the server starts from fresh demo data. */
  reset?: boolean;
}

export function openDatabase(path: string, options: OpenOptions = {}): Db {
  if (path !== ':memory:') {
    if (options.reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true });
  if (typeof version !== 'number' || version < 0 || version > schemaVersion) {
    db.close();
    throw new Error(
      `${path} has schema version ${String(version)}, expected ${schemaVersion}: start with --reset`,
    );
  }
  if (version < schemaVersion) {
    db.transaction(() => {
      if (version === 0) db.exec(schema);
      for (const step of migrations.slice(Math.max(version, 1) - 1)) db.exec(step);
      if (version === 0) seedDemoData(db);
      db.pragma(`user_version = ${schemaVersion}`);
    })();
  }
  return db;
}
