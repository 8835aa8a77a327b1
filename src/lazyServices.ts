// The API client, the document index and the saved wallet a screen owns by default. Each is created
// with its screen, as every screen creates its own, but its code (transport, JSON reader, records,
// SQLite, cipher) loads only at its first call, and never before the frame that draws the first
// route: a screen that only draws does not wait for it.
import type { Dil, RegNum } from './model/RegLic.ts';
import { NoConnection } from './network/ApiException.ts';
import { keepUnlessFailed } from './async/keptPromises.ts';
import { afterNextFrame, whenIdle } from './ui/frames.ts';
import type { ApiCalls, DocumentIndex, ReminderCalls, WalletCalls } from './servicesContext.ts';

/**
 * Code that cannot be fetched is, to the user, a call that could not reach the network (and a
 * lookup then opens the kept copy, as for any lost connection).
 */
function codeFor<T>(load: () => Promise<T>): () => Promise<T> {
  return keepUnlessFailed(async () => {
    await afterNextFrame();
    try {
      return await load();
    } catch {
      throw new NoConnection();
    }
  });
}

const apiRequestCode = codeFor(() => import('./network/ApiRequest.ts'));
const dbCode = codeFor(() => import('./db/DB.ts'));
const walletCode = codeFor(() => import('./wallet/Wallet.ts'));
const remindersCode = codeFor(() => import('./expiry/Reminders.ts'));

/** Objects whose every call completes later, so a call can wait for the object to be made. */
type Deferrable<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An object with `T`'s calls that makes the real one at the first call (`make` keeps what it
 * made) and hands every call to it. It is no promise itself: it has no `then`.
 */
function deferred<T extends Deferrable<T>>(make: () => Promise<T>): T {
  return new Proxy({} as T, {
    get: (_, name) =>
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : (...args: never[]) =>
            make().then((made) => {
              const call: (...passed: never[]) => Promise<unknown> = made[name as keyof T];
              return call.apply(made, args);
            }),
  });
}

/** An `ApiRequest` made at the first call, its code loaded then or at idle, whichever is first. */
export function lazyApiRequest(): ApiCalls {
  // A tap's call then need not wait for the code.
  whenIdle(() => void apiRequestCode().catch(() => undefined));
  return deferred(keepUnlessFailed(async () => new (await apiRequestCode()).ApiRequest()));
}

/** A `Wallet` made at the first call. */
export function lazyWallet(): WalletCalls {
  return deferred(keepUnlessFailed(async () => new (await walletCode()).Wallet()));
}

/** The `Reminders` of the saved cards, made at the first call. */
export function lazyReminders(): ReminderCalls {
  return deferred(keepUnlessFailed(async () => new (await remindersCode()).Reminders()));
}

/** A `DB` made at the first call. Writes keep the order they were issued in; their failures are its own. */
export function lazyDB(): DocumentIndex {
  const db = keepUnlessFailed(async () => new (await dbCode()).DB());
  return {
    getDB: () => db().then((made) => made.getDB()),
    insertRCInfo: (regNum: RegNum) =>
      void db().then(
        (made) => made.insertRCInfo(regNum),
        () => undefined,
      ),
    insertDilInfo: (dil: Dil) =>
      void db().then(
        (made) => made.insertDilInfo(dil),
        () => undefined,
      ),
  };
}
