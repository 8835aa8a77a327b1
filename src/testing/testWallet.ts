// The saved wallet of a screen test: a pool and a key of the test file's own (each file runs in a
// page of its own, and two pages cannot share a pool), emptied when the app is rendered afresh.
import { createWebCipher } from '../platform/cipher/webCipher.ts';
import { Databases } from '../platform/sqlite/index.ts';
import { createWebSqlite } from '../platform/sqlite/web.ts';
import { Wallet, type WalletOptions } from '../wallet/Wallet.ts';
import { walletFileName } from '../wallet/walletSchema.ts';

const pool = `.quorvex-wallet-${crypto.randomUUID()}`;
const databases = Databases.on(createWebSqlite(pool));
const cipher = createWebCipher({ database: `${pool}-key`, name: 'wallet' });

export const testWallet = {
  /** A wallet on the test file's pool, as the Services context makes them. */
  make: (options: Pick<WalletOptions, 'now'> = {}) =>
    new Wallet({ databases, cipher: async () => cipher, ...options }),
  /** Deletes what the previous test kept. */
  empty: () => databases.remove(walletFileName),
};
