import type { Db } from '../store/database.ts';
import { preparedFor } from '../store/prepared.ts';
import { Refusal } from './params.ts';

export interface User {
  mobile: string;
  name: string;
  email: string;
  verified: number;
}

const statements = preparedFor((db) => ({
  find: db.prepare<[string], User>('SELECT mobile, name, email, verified FROM users WHERE mobile = ?'),
}));

export function findUser(db: Db, mobile: string): User | undefined {
  return statements(db).find.get(mobile);
}

/** An OTP is sent only to a registered number. */
export function requireUser(db: Db, mobile: string): User {
  const user = findUser(db, mobile);
  if (!user) throw new Refusal('Mobile number is not registered, please sign up');
  return user;
}

/**
 * The department's protocol carries no token: a caller is known by the mobile number alone. A
 * wallet is therefore served only to a number that has proved, with an OTP, that it is the
 * caller's; a number that merely registered has proved nothing.
 */
export function requireVerifiedUser(db: Db, mobile: string): User {
  const user = requireUser(db, mobile);
  if (!user.verified) throw new Refusal('Mobile number not verified');
  return user;
}
