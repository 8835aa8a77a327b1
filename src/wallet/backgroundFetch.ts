// Every listed document kept on the phone, for a check where there is no signal. After each good
// sync, a document of the list with no saved copy, or one older than a week, is fetched in the
// background and kept as an opened card is. One fetch at a time, and none while a lookup the user
// started is under way, so that his request never waits behind them; the one in flight may end.
// Its code loads with the first sync's call, after the list is drawn: no start screen needs it.
import type { CardKind, CardRecords } from '../model/cards.ts';
import type { Dil, RegNum } from '../model/RegLic.ts';
import type { ApiRequest, Received, ReceivedRegLic } from '../network/ApiRequest.ts';
import type { ConnectionSignal } from '../platform/connection.ts';
import type { Reminders } from '../expiry/Reminders.ts';
import type { Wallet } from './Wallet.ts';
import { keyMobile, type SharedPref } from '../storage/SharedPref.ts';
import { log } from '../diagnostics/log.ts';
import { keepWithReminders } from './keepWithReminders.ts';
import type { SavedCopies } from './savedCopies.ts';

/** A saved copy older than this is fetched again. */
export const staleAfterMs = 7 * 86_400_000;

/** Whether the browser says the user asked to save data: then only opened cards are kept. */
export function browserSavesData(): boolean {
  const { connection } = navigator as Navigator & { connection?: { saveData?: unknown } };
  return connection?.saveData === true;
}

/** Why a background save asks nothing; the reminders then wait for a card the user opens. */
class NotAsked extends Error {}

/**
 * The reminders question is the user's to answer when he opens a card, not out of the blue while
 * he does something else. Refused here, the question is not put, and no "Not now" is recorded:
 * with the system's permission already given the reminders are set; otherwise none are, until a
 * card he opens asks.
 */
const askNothing = () => Promise.reject(new NotAsked());

interface Job {
  /** The fetch and the save, for the user and wallet the sync was for. */
  readonly run: () => Promise<void>;
}

export interface BackgroundFetchOptions {
  apiRequest: Pick<ApiRequest, 'receiveRcDetails' | 'receiveDrivingLic'>;
  wallet: Pick<Wallet, 'keepCard' | 'removeCard' | 'savedCopies' | 'onCardsChanged'>;
  reminders: Pick<Reminders, 'remindCard' | 'forget'>;
  sharedPref: Pick<SharedPref, 'readString' | 'wipeOwed'>;
  online: ConnectionSignal;
  saveData?: () => boolean;
  now?: () => number;
}

export class BackgroundFetch {
  private readonly options: Required<BackgroundFetchOptions>;
  private queue: Job[] = [];
  private pumping = false;
  private userLookups = 0;
  private userDone: (() => void)[] = [];
  private listening = false;
  /** Documents deleted since the last sync, by kind and key: none is fetched again. */
  private removed = new Set<string>();

  constructor(options: BackgroundFetchOptions) {
    this.options = { saveData: browserSavesData, now: Date.now, ...options };
  }

  /**
   * A good sync's list, for the user signed in with `mobile`: saved cards no longer listed go,
   * and the fetches of what is missing or stale replace those still queued from an earlier sync.
   */
  async afterSync(mobile: string, list: ReceivedRegLic): Promise<void> {
    const { wallet, saveData } = this.options;
    if (!this.listening) {
      this.listening = true;
      // A document deleted meanwhile is not fetched: a lookup would add it to the wallet again.
      await wallet.onCardsChanged((removed) => {
        if (removed !== undefined) this.removed.add(`${removed.kind}\n${removed.number}`);
      });
    }
    // The new list says what is in the wallet now.
    this.removed = new Set();
    const copies = await wallet.savedCopies();
    const { wipes } = copies;
    const rcs = list.data.map((r) => r.record);
    const dls = list.dataLic.map((r) => r.record);
    await this.prune(
      'RC',
      rcs.map((r) => r.REGNNO),
      copies,
    );
    await this.prune(
      'DL',
      dls.flatMap((d) => d.LICENSENO ?? []),
      copies,
    );
    if (saveData()) return;
    const due = (kind: CardKind, key: string) => this.due(copies, kind, key);
    this.queue = [
      ...rcs
        .filter((r) => r.CHASSISNO !== '' && due('RC', r.REGNNO))
        .map((r) => this.rcJob(mobile, r, wipes)),
      ...dls.flatMap((d) =>
        d.LICENSENO !== undefined && due('DL', d.LICENSENO) ? this.dlJob(mobile, d, wipes) : [],
      ),
    ];
    void this.pump();
  }

  /** Resolves once no lookup the user started is under way. */
  private async afterUser(): Promise<void> {
    while (this.userLookups > 0) await new Promise<void>((resume) => this.userDone.push(resume));
  }

  /** The document has no saved copy, or one older than a week. */
  private due(copies: SavedCopies, kind: CardKind, key: string): boolean {
    const copy = copies.of(kind, key);
    return copy === undefined || this.options.now() - copy.fetchedAt > staleAfterMs;
  }

  /**
   * A lookup the user started, until `done` settles: no background fetch is sent meanwhile.
   * Resolves at once; it only holds the queue.
   */
  userFirst(done: Promise<unknown>): Promise<void> {
    this.userLookups++;
    const ended = () => {
      this.userLookups--;
      if (this.userLookups > 0) return;
      const waiting = this.userDone;
      this.userDone = [];
      for (const resume of waiting) resume();
    };
    done.then(ended, ended);
    return Promise.resolve();
  }

  /**
   * A kind's saved cards that its non-empty list no longer names were removed from the wallet
   * elsewhere: they go, with their dates and reminders. An empty list leaves the kind as it was.
   */
  private async prune(kind: CardKind, listed: readonly string[], copies: SavedCopies): Promise<void> {
    if (listed.length === 0) return;
    const names = new Set(listed);
    const { wallet, reminders } = this.options;
    for (const copy of copies.copies) {
      if (copy.kind !== kind || names.has(copy.key) || names.has(copy.number)) continue;
      // By the key it was kept under: another card may carry the same number in its record.
      await wallet.removeCard(kind, copy.key);
      await reminders.forget({ kind, number: copy.number });
    }
  }

  private rcJob(mobile: string, entry: RegNum, wipes: number): Job {
    const { REGNNO, CHASSISNO } = entry;
    // Looked up by the same keys as a tap on the entry.
    const fetch = () => this.options.apiRequest.receiveRcDetails(mobile, CHASSISNO.slice(-5), REGNNO);
    return this.job(mobile, 'RC', REGNNO, fetch, wipes);
  }

  private dlJob(mobile: string, entry: Dil, wipes: number): Job[] {
    const { LICENSENO, DOB, ISSUEDOFFICE } = entry;
    if (LICENSENO === undefined || DOB === undefined || ISSUEDOFFICE === undefined) return [];
    // No penalty points: the card shows those its own record carries.
    const fetch = () => this.options.apiRequest.receiveDrivingLic(mobile, DOB, ISSUEDOFFICE, LICENSENO);
    return [this.job(mobile, 'DL', LICENSENO, fetch, wipes)];
  }

  private job<K extends CardKind>(
    mobile: string,
    kind: K,
    key: string,
    fetch: () => Promise<Received<CardRecords[K]>[]>,
    wipes: number,
  ): Job {
    const { wallet, reminders } = this.options;
    return {
      run: async () => {
        if (!(await this.stillSignedIn(mobile))) {
          this.queue = [];
          return;
        }
        // Checked last before the request leaves: a tap meanwhile goes first.
        await this.afterUser();
        // A card the user opened meanwhile is fresh: not fetched twice.
        if (!this.due(await wallet.savedCopies(), kind, key)) return;
        if (this.removed.has(`${kind}\n${key}`)) return;
        // Without a network every fetch would fail: the rest waits for the next good sync.
        if (!this.options.online()) {
          this.queue = [];
          return;
        }
        // A refusal, an unreadable reply and no record alike keep the saved copy as it is.
        const [first] = await fetch();
        if (first === undefined) return;
        // Kept once the user's card is drawn and kept: the two would share the main thread.
        await this.afterUser();
        await keepWithReminders(wallet, reminders, kind, key, first, askNothing, wipes);
      },
    };
  }

  /**
   * The user of the sync is still signed in: a logout's first step marks the wallet's deletion as
   * owed, its last clears the number. `keepCard` refuses what comes back after a wipe.
   */
  private async stillSignedIn(mobile: string): Promise<boolean> {
    const { sharedPref } = this.options;
    if (await sharedPref.wipeOwed()) return false;
    return (await sharedPref.readString(keyMobile)) === mobile;
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      for (;;) {
        const job = this.queue.shift();
        if (job === undefined) return;
        // A failure shows nothing; the document is tried again at the next sync.
        await job.run().catch((failure: unknown) => {
          if (!(failure instanceof NotAsked)) log.info('background fetch: a document was not kept', failure);
        });
      }
    } finally {
      this.pumping = false;
    }
  }
}
