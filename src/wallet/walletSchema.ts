import type { Schema } from '../platform/sqlite/index.ts';

export const walletFileName = 'quorvex-wallet.db';

// One row per signed-in number: the last document list, each kind as its JSON array (null until a
// sync gave entries of that kind), and the time of that sync in milliseconds since the epoch.
// One row per card: the record's JSON as received, under the key it was looked up by and under its
// own number (what a delete names), with the time it was fetched. JSON texts are sealed where the
// file itself is not encrypted: BLOB columns hold the text in the shells, sealed bytes on the web.
// One row per card and validity date (version 2): the date of that kind ("yyyy-mm-dd") read from the
// card when it was kept, so that home shows what is due without opening a single card.
const expiryTable =
  'CREATE TABLE expiry(mobile TEXT NOT NULL, kind TEXT NOT NULL, docKey TEXT NOT NULL, number TEXT NOT NULL, ' +
  'dateKind TEXT NOT NULL, date TEXT NOT NULL, PRIMARY KEY(mobile, kind, docKey, dateKind))';

const create = [
  'CREATE TABLE documentList(mobile TEXT PRIMARY KEY, syncedAt INTEGER NOT NULL, rc BLOB, dl BLOB)',
  'CREATE TABLE card(mobile TEXT NOT NULL, kind TEXT NOT NULL, docKey TEXT NOT NULL, number TEXT NOT NULL, ' +
    'fetchedAt INTEGER NOT NULL, wire BLOB NOT NULL, PRIMARY KEY(mobile, kind, docKey))',
  expiryTable,
];

export const walletSchema: Schema = {
  version: 2,
  create,
  // Cards kept by version 1 have no dates yet; each gets them when it is next kept.
  upgrade: { 1: [expiryTable] },
  // The wallet only mirrors what the server holds, and the next sync and card opening fill it
  // again: a file of a version this build has no step for is rebuilt rather than guessed at.
  otherwise: [
    'DROP TABLE IF EXISTS documentList',
    'DROP TABLE IF EXISTS card',
    'DROP TABLE IF EXISTS expiry',
    ...create,
  ],
};
