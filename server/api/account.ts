// Registration, a fresh OTP, and verification.
import { preparedFor } from '../store/prepared.ts';
import type { Endpoint } from './context.ts';
import { ok, refuse } from './envelope.ts';
import { invalidEmail, Refusal } from './params.ts';
import { findUser, requireUser } from './users.ts';

/**
 * The upsert leaves the verified column out of its update, so registering again changes only name
 * and email; a new row starts at 0.
 */
const statements = preparedFor((db) => ({
  save: db.prepare<[string, string, string]>(
    `INSERT INTO users (mobile, name, email, verified) VALUES (?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET name = excluded.name, email = excluded.email`,
  ),
  verified: db.prepare<[string]>('UPDATE users SET verified = 1 WHERE mobile = ?'),
}));

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const sentRecently = 'An OTP was sent recently, please wait before asking again';

export const registration: Endpoint = (params, { db, otp }) => {
  const mobile = params.mobile('MobileNo');
  const name = params.typed('Name', 'required');
  const email = params.typed('EmailId', 'optional');
  if (email !== '' && !emailPattern.test(email)) throw new Refusal(invalidEmail);
  // The national identity number (AadharNo) is never kept, whatever a client sends.
  const existing = findUser(db, mobile);
  if (existing?.verified) return refuse('Mobile number is already registered, please sign in');
  // A number that never finished verification may register again, with corrected details; when
  // no code may be sent yet, the details stay as they were.
  return db.transaction(() => {
    statements(db).save.run(mobile, name, email);
    // Throwing, not returning, is what undoes the save above: the transaction rolls back on an
    // exception but commits on a normal return.
    if (otp.issue(mobile) === 'wait') throw new Refusal(sentRecently);
    return ok('Registered successfully, OTP sent to your mobile number');
  })();
};

export const resendOtp: Endpoint = (params, { db, otp }) => {
  const mobile = params.mobile('MobileNo');
  requireUser(db, mobile);
  // A plain return is enough here, since this handler has written nothing that needs rolling back.
  if (otp.issue(mobile) === 'wait') return refuse(sentRecently);
  return ok('OTP sent to your mobile number');
};

export const verifyOtp: Endpoint = (params, { db, otp }) => {
  const mobile = params.mobile('MobileNo');
  const code = params.required('OTP');
  const user = requireUser(db, mobile);
  const verdict = otp.verify(mobile, code);
  if (verdict === 'locked') return refuse('Too many wrong OTPs, please try again later');
  if (verdict === 'none') return refuse('No OTP is pending for this number, please request a new one');
  if (verdict === 'expired') return refuse('OTP has expired, please request a new one');
  if (verdict === 'wrong') return refuse('Invalid OTP');
  // Reached by whatever verdict the checks above don't name, so a new failing verdict needs its
  // own refusal before this update.
  statements(db).verified.run(mobile);
  // The element is spliced into the reply as it stands, so it must already be JSON text; stringify
  // also escapes the name.
  return ok('OTP verified successfully', { data: [JSON.stringify({ OTP: 'Y', NAME: user.name })] });
};
