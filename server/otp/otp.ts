// One-time passwords. The data file keeps only a hash of the live code with its expiry; the code
// itself goes to the "phone": the console, and an in-memory outbox that the development route reads.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../store/database.ts';

export const otpLifetimeMs = 5 * 60 * 1000;
/** Wrong guesses allowed before the code is void, so six digits cannot be tried through. */
export const otpMaxFailures = 5;

export type Verdict = 'accepted' | 'wrong' | 'expired' | 'none';

export interface OtpService {
  /** Creates a fresh code for the number, replacing any earlier one, and delivers it. */
  issue(mobile: string): void;
  verify(mobile: string, code: string): Verdict;
  /** The code last delivered to the number while it is still usable, for tests and demos. */
  delivered(mobile: string): string | undefined;
}

export interface OtpOptions {
  now?: () => number;
  deliver?: (mobile: string, code: string) => void;
}

const hashOf = (mobile: string, code: string): Buffer =>
  createHash('sha256').update(`${mobile}:${code}`).digest();

export function createOtpService(db: Db, options: OtpOptions = {}): OtpService {
  const now = options.now ?? Date.now;
  const deliver =
    options.deliver ??
    ((mobile: string, code: string) => console.log(`OTP for ${mobile}: ${code} (valid 5 minutes)`));
  const outbox = new Map<string, string>();

  const save = db.prepare(
    `INSERT INTO otps (mobile, code_hash, expires_at, failed_tries) VALUES (?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
     failed_tries = 0`,
  );
  const find = db.prepare<[string], { code_hash: string; expires_at: number; failed_tries: number }>(
    'SELECT code_hash, expires_at, failed_tries FROM otps WHERE mobile = ?',
  );
  const remove = db.prepare('DELETE FROM otps WHERE mobile = ?');
  const countFailure = db.prepare('UPDATE otps SET failed_tries = failed_tries + 1 WHERE mobile = ?');

  const forget = (mobile: string) => {
    remove.run(mobile);
    outbox.delete(mobile);
  };

  return {
    issue(mobile) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      save.run(mobile, hashOf(mobile, code).toString('hex'), BigInt(now() + otpLifetimeMs));
      outbox.set(mobile, code);
      deliver(mobile, code);
    },
    verify(mobile, code) {
      const row = find.get(mobile);
      if (!row) return 'none';
      if (now() >= row.expires_at) {
        forget(mobile);
        return 'expired';
      }
      if (!timingSafeEqual(hashOf(mobile, code), Buffer.from(row.code_hash, 'hex'))) {
        if (row.failed_tries + 1 >= otpMaxFailures) forget(mobile);
        else countFailure.run(mobile);
        return 'wrong';
      }
      forget(mobile);
      return 'accepted';
    },
    delivered(mobile) {
      const row = find.get(mobile);
      if (!row || now() >= row.expires_at) return undefined;
      return outbox.get(mobile);
    },
  };
}
