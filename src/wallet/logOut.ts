// Logging out, whose steps load only when a logout is confirmed: no start screen needs them.
import type { DB } from '../db/DB.ts';
import type { Reminders } from '../expiry/Reminders.ts';
import type { SharedPref } from '../storage/SharedPref.ts';
import type { Wallet } from './Wallet.ts';

/** See `logOut` in logOutSteps.ts: the wallet, the reminders and the index go, then the login state. */
export const logOut = async (
  sharedPref: SharedPref,
  wallet: Pick<Wallet, 'wipe'>,
  reminders: Pick<Reminders, 'forgetAll'>,
  index: Pick<DB, 'clear'>,
): Promise<void> => (await import('./logOutSteps.ts')).logOut(sharedPref, wallet, reminders, index);
