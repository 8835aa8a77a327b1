import { keepUnlessFailed } from '../async/keptPromises.ts';
import { log } from '../diagnostics/log.ts';
import { durableMarks, type LoginMarks, type MarkStore } from '../platform/durableMark.ts';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore.ts';

export const keyPhoneVerified = 'key_phone_verified';
export const keyMobile = 'key_mobile';
export const keyName = 'key_name';
export const keyEmail = 'key_email';
/** Set while the saved wallet of a user who logged out is still to be deleted. */
export const keyWipe = 'key_wipe';

const loginKeys = [keyPhoneVerified, keyMobile, keyName, keyEmail];

const holdsLogin = (store: KeyValueStore) => loginKeys.some((key) => (store.get(key) ?? '') !== '');

/** Whether the marks say the store's login is over: any after a logout, another number's after a sign-in. */
const outdated = (store: KeyValueStore, login: string) => login === '' || store.get(keyMobile) !== login;

async function marksOrNone(marks: MarkStore): Promise<LoginMarks> {
  try {
    return await marks.read();
  } catch (failure) {
    // Without them the store is taken as it stands, as before there were marks.
    log.warn('login state: the durable marks could not be read', failure);
    return {};
  }
}

/**
 * The store squared with the durable marks once, when it opens: a login that a logout (or a
 * later sign-in) ended, whose clearing the disk lost, is cleared again before anyone reads it.
 * A store that holds no login opens at once: nothing of a user can show from it, and the
 * sign-up route waits for no disk.
 */
export function markedStoreOn(
  openStore: () => Promise<KeyValueStore>,
  marks: MarkStore,
): () => Promise<KeyValueStore> {
  return keepUnlessFailed(async () => {
    const store = await openStore();
    // Nothing writes meanwhile: every write waits for this opening.
    if (holdsLogin(store)) {
      const { login } = await marksOrNone(marks);
      if (login !== undefined && outdated(store, login)) await store.clear();
    }
    return store;
  });
}

const appStore = markedStoreOn(keyValueStore, durableMarks);

/** Settles once the app's store is open and squared with the durable marks, or has failed to. */
export const loginSquared = (): Promise<void> =>
  appStore().then(
    () => undefined,
    () => undefined,
  );

/**
 * Accessor of the saved login state. Holds nothing itself: every instance works on the app's one
 * store and marks, unless a test hands it others.
 */
export class SharedPref {
  constructor(
    private readonly openStore: () => Promise<KeyValueStore> = appStore,
    private readonly marks: MarkStore = durableMarks,
    /** The same store, not squared with the marks (the app's, or the one a test hands in). */
    private readonly openAsSaved: () => Promise<KeyValueStore> = openStore === appStore
      ? keyValueStore
      : openStore,
  ) {}

  async readBool(): Promise<boolean> {
    const store = await this.openStore();
    return store.get(keyPhoneVerified) === 'true';
  }

  /**
   * The verified flag as the store holds it, without waiting for the durable marks: the splash's
   * decision alone, so that a signed-in start routes at once (the marks' read costs about 100 ms
   * at 4x CPU). Home reads the squared flag before it shows anything of the user.
   */
  async readBoolAsSaved(): Promise<boolean> {
    const store = await this.openAsSaved();
    return store.get(keyPhoneVerified) === 'true';
  }

  /**
   * A text as the store holds it, without waiting for the durable marks, for work that may start
   * before the login is squared with them but shows nothing until it is (home's list request).
   */
  async readStringAsSaved(key: string): Promise<string> {
    const store = await this.openAsSaved();
    return store.get(key) ?? '';
  }

  async readString(key: string): Promise<string> {
    const store = await this.openStore();
    return store.get(key) ?? '';
  }

  /** Completes once the write is in the in-memory store; persisting is not waited for. */
  async saveString(key: string, value: string): Promise<void> {
    const store = await this.openStore();
    store.set(key, value);
  }

  async saveBool(): Promise<void> {
    const store = await this.openStore();
    store.set(keyPhoneVerified, 'true');
  }

  async clear(): Promise<void> {
    const store = await this.openStore();
    await store.clear();
  }

  /**
   * Marks on disk, before a logout changes anything, that nobody is signed in and the wallet is
   * to be deleted: whatever of the logout the store's disk loses, the next start redoes.
   */
  markSignedOut(): Promise<void> {
    return this.marks.write({ login: '', wipeOwed: true });
  }

  /** Marks on disk that `mobile` is signed in, so that the next start keeps his login. */
  markSignedIn(mobile: string): Promise<void> {
    return this.marks.write({ login: mobile });
  }

  /** Whether the durable mark owes the wallet's deletion, which the store's `keyWipe` may have lost. */
  async wipeOwed(): Promise<boolean> {
    return (await marksOrNone(this.marks)).wipeOwed === true;
  }

  /**
   * The owed deletion of the wallet is done. A mark that cannot be cleared is logged: the next
   * start deletes again, which only costs the wallet's copies, fetched anew.
   */
  async wipeDone(): Promise<void> {
    const store = await this.openStore();
    // A store that a logout has just emptied is left empty.
    if ((store.get(keyWipe) ?? '') !== '') store.set(keyWipe, '');
    await this.marks
      .write({ wipeOwed: false })
      .catch((failure: unknown) => log.warn('wallet: the deletion mark was not cleared', failure));
  }
}
