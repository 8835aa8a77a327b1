// Logging out: the saved wallet, the reminders and the index go, then the login state.
import { keyWipe, type SharedPref } from '../storage/SharedPref.ts';
import type { Reminders } from '../expiry/Reminders.ts';
import type { DB } from '../db/DB.ts';
import type { Wallet } from './Wallet.ts';
import { log } from '../diagnostics/log.ts';

// How long a logout waits for the wallet to be deleted before it goes on without it.
const wipeWaitMs = 3000;

/**
 * Logs out: marks on disk that nobody is signed in and the wallet is to go, deletes the saved
 * wallet, empties the document index and cancels every reminder, then clears the saved login state
 * (whose failure is the caller's, as before). The wallet's deletion never holds the logout up:
 * should it fail, or take too long, a mark is left that makes the wallet delete everything before
 * it next shows anything.
 */
export async function logOut(
  sharedPref: SharedPref,
  wallet: Pick<Wallet, 'wipe'>,
  reminders: Pick<Reminders, 'forgetAll'>,
  index: Pick<DB, 'clear'>,
): Promise<void> {
  // On disk before anything changes: the store writes to disk only a while after, so a kill
  // after the screen has moved on would otherwise start the next run signed in. A disk that
  // refuses the mark does not keep the user signed in; the logout goes on as the store has it.
  await sharedPref
    .markSignedOut()
    .catch((failure: unknown) => log.warn('logout: the signed-out mark was not written', failure));
  // Marked before the attempt too, so an app stopped half-way still deletes at its next start.
  await sharedPref.saveString(keyWipe, 'true');
  let late: ReturnType<typeof setTimeout> | undefined;
  const wiped = await Promise.race([
    Promise.all([
      wallet.wipe().then(
        () => true,
        (failure: unknown) => {
          log.warn('logout: the wallet was not deleted; the mark has it deleted later', failure);
          return false;
        },
      ),
      // Reminders name the documents: none of them may reach the next user.
      reminders.forgetAll().catch((failure: unknown) => log.warn('logout: reminders not cancelled', failure)),
      // The index holds the keys a document is fetched by, in the clear.
      index
        .clear()
        .catch((failure: unknown) => log.warn('logout: the document index was not emptied', failure)),
    ]).then(([done]) => done),
    new Promise<false>((resolve) => {
      late = setTimeout(() => resolve(false), wipeWaitMs);
    }),
  ]);
  clearTimeout(late);
  await sharedPref.clear();
  // Clearing took every key, the mark too; it goes back while the deletion is still owed.
  if (!wiped) await sharedPref.saveString(keyWipe, 'true');
  else await sharedPref.wipeDone();
}
