import type { Db } from '../store/database.ts';
import { Refusal } from './params.ts';

export interface User {
  mobile: string;
  name: string;
  email: string;
  verified: number;
}

export function findUser(db: Db, mobile: string): User | undefined {
  return db
    .prepare<[string], User>('SELECT mobile, name, email, verified FROM users WHERE mobile = ?')
    .get(mobile);
}

/** The documents of a wallet belong to a registered number. */
export function requireUser(db: Db, mobile: string): User {
  const user = findUser(db, mobile);
  if (!user) throw new Refusal('Mobile number is not registered, please sign up');
  return user;
}
