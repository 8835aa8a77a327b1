// One-time passwords. The data file keeps only a hash of the live code with its expiry; the code
// itself goes to the "phone": the console, and an in-memory outbox that the development route reads.
//
// Two limits per number make guessing slow whatever a client does (the arithmetic is in
// server/README.md): wrong guesses are counted across all of a number's codes, and codes are sent
// only so often. Both are counted in the data file, so a restart forgets neither.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../store/database.ts';

export const otpLifetimeMs = 5 * 60 * 1000;
/** Wrong guesses allowed before the code is void. */
export const otpMaxFailures = 5;

export interface Limit {
  count: number;
  windowMs: number;
}
/** Wrong guesses a number may make, across every code sent to it, in any window of this length. */
export const missLimit: Limit = { count: 10, windowMs: 60 * 60 * 1000 };
/** Codes that may be sent to a number in any window of this length. */
export const sendLimit: Limit = { count: 3, windowMs: 15 * 60 * 1000 };

export type Verdict = 'accepted' | 'wrong' | 'expired' | 'none' | 'locked';

export interface OtpService {
  /** Creates a fresh code for the number, replacing any earlier one, and delivers it; or, when
   * the number has had its share of codes, sends nothing. */
  issue(mobile: string): 'sent' | 'wait';
  verify(mobile: string, code: string): Verdict;
  /** The code last delivered to the number while it is still usable, for tests and demos. */
  delivered(mobile: string): string | undefined;
}

export interface OtpOptions {
  now?: () => number;
  deliver?: (mobile: string, code: string) => void;
}

type EventKind = 'sent' | 'missed';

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

  const eventsSince = db.prepare<[string, EventKind, bigint], { n: number }>(
    'SELECT count(*) AS n FROM otp_events WHERE mobile = ? AND kind = ? AND at > ?',
  );
  const dropEventsUntil = db.prepare('DELETE FROM otp_events WHERE mobile = ? AND kind = ? AND at <= ?');
  const addEvent = db.prepare('INSERT INTO otp_events (mobile, kind, at) VALUES (?, ?, ?)');

  const windowStart = (limit: Limit) => BigInt(now() - limit.windowMs);
  const reached = (mobile: string, kind: EventKind, limit: Limit) =>
    (eventsSince.get(mobile, kind, windowStart(limit))?.n ?? 0) >= limit.count;
  /** Records one event; events that have left the window are of no further use. */
  const note = (mobile: string, kind: EventKind, limit: Limit) => {
    dropEventsUntil.run(mobile, kind, windowStart(limit));
    addEvent.run(mobile, kind, BigInt(now()));
  };

  const forget = (mobile: string) => {
    remove.run(mobile);
    outbox.delete(mobile);
  };

  const miss = db.transaction((mobile: string, failedTries: number) => {
    if (failedTries + 1 >= otpMaxFailures) forget(mobile);
    else countFailure.run(mobile);
    note(mobile, 'missed', missLimit);
  });

  const send = db.transaction((mobile: string, code: string) => {
    save.run(mobile, hashOf(mobile, code).toString('hex'), BigInt(now() + otpLifetimeMs));
    note(mobile, 'sent', sendLimit);
  });

  return {
    issue(mobile) {
      if (reached(mobile, 'sent', sendLimit)) return 'wait';
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      send(mobile, code);
      outbox.set(mobile, code);
      deliver(mobile, code);
      return 'sent';
    },
    verify(mobile, code) {
      // Checked before the code, so that a locked number tells a guesser nothing about it.
      if (reached(mobile, 'missed', missLimit)) return 'locked';
      const row = find.get(mobile);
      if (!row) return 'none';
      if (now() >= row.expires_at) {
        forget(mobile);
        return 'expired';
      }
      if (!timingSafeEqual(hashOf(mobile, code), Buffer.from(row.code_hash, 'hex'))) {
        miss(mobile, row.failed_tries);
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
