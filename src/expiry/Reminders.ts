// Reminders of the saved cards' dates, kept current: a card saved again replaces its reminders,
// a deleted one loses them, a logout cancels them all. The system's permission is asked for only
// once there is something to remind of, and only after the user said yes to the app's question.
import { platformNotices, type NoticeBackend } from '../platform/notices.ts';
import { SharedPref } from '../storage/SharedPref.ts';
import type { CardKind, CardRecords } from '../model/cards.ts';
import type { ExpiryDate } from './expiryKinds.ts';
import { documentDates, documentNumber } from './recordDates.ts';
import { reminderIds, remindersFor, type RemindedDocument } from './reminderSchedule.ts';

/** When the user last answered "Not now", in milliseconds since the epoch. */
export const keyRemindersNotNow = 'key_reminders_not_now';
const notNowForMs = 30 * 86_400_000;

/** Puts the app's question to the user; true for "Allow". */
export type AskToRemind = () => Promise<boolean>;

export interface RemindersOptions {
  /** Undefined where nothing can be scheduled: the web build. */
  notices?: NoticeBackend | undefined;
  sharedPref?: SharedPref;
  now?: () => number;
}

export class Reminders {
  private readonly notices: NoticeBackend | undefined;
  private readonly sharedPref: SharedPref;
  private readonly now: () => number;
  /** One question at a time, whichever save brought it up; the saves meanwhile share its answer. */
  private asking: Promise<boolean> | undefined;

  constructor({ notices = platformNotices, sharedPref, now = Date.now }: RemindersOptions = {}) {
    this.notices = notices;
    this.sharedPref = sharedPref ?? new SharedPref();
    this.now = now;
  }

  /** Replaces the document's reminders with those of its current dates. */
  async remind(document: RemindedDocument, dates: readonly ExpiryDate[], ask: AskToRemind): Promise<void> {
    const notices = this.notices;
    if (notices === undefined) return;
    const reminders = remindersFor(document, dates, new Date(this.now()));
    // Kinds whose date went away or moved keep no stale reminder behind.
    await notices.cancel(reminderIds(document));
    if (reminders.length === 0) return;
    if (await this.allowed(notices, ask)) await notices.schedule(reminders);
  }

  /** `remind` of a card just kept under `key`: its own number and the dates it carries. */
  remindCard<K extends CardKind>(
    kind: K,
    key: string,
    record: CardRecords[K],
    ask: AskToRemind,
  ): Promise<void> {
    return this.remind(
      { kind, number: documentNumber(kind, record) ?? key },
      documentDates(kind, record),
      ask,
    );
  }

  /** The document was deleted: its reminders go. */
  async forget(document: RemindedDocument): Promise<void> {
    await this.notices?.cancel(reminderIds(document));
  }

  /** Logout: every reminder goes. */
  async forgetAll(): Promise<void> {
    await this.notices?.cancelAll();
  }

  private async allowed(notices: NoticeBackend, ask: AskToRemind): Promise<boolean> {
    const permission = await notices.permission();
    if (permission !== 'prompt') return permission === 'granted';
    const notNowAt = await this.sharedPref.readString(keyRemindersNotNow);
    if (notNowAt !== '' && this.now() - Number(notNowAt) < notNowForMs) return false;
    this.asking ??= this.askThenRequest(notices, ask).finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  private async askThenRequest(notices: NoticeBackend, ask: AskToRemind): Promise<boolean> {
    if (await ask()) return notices.requestPermission();
    await this.sharedPref.saveString(keyRemindersNotNow, String(this.now()));
    return false;
  }
}
