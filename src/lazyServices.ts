// The API client, the document index and the saved wallet a screen owns by default. Each is created
// with its screen, as every screen creates its own, but its code (transport, JSON reader, records,
// SQLite, cipher) loads only at its first call, and never before the frame that draws the first
// route: a screen that only draws does not wait for it.
import type { Dil, RegNum } from './model/RegLic.ts';
import type { Received, ReceivedRegLic } from './network/ApiRequest.ts';
import { NoConnection } from './network/ApiException.ts';
import { keepUnlessFailed } from './platform/keptPromises.ts';
import { afterNextFrame, whenIdle } from './ui/frames.ts';
import type { CardKind, CardRecords } from './wallet/Wallet.ts';
import type { ApiCalls, DocumentIndex, ReminderCalls, WalletCalls } from './servicesContext.ts';
import type { ExpiryDate } from './expiry/expiryKinds.ts';
import type { AskToRemind } from './expiry/Reminders.ts';
import type { RemindedDocument } from './expiry/reminderSchedule.ts';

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

/** An `ApiRequest` made at the first call, its code loaded then or at idle, whichever is first. */
export class LazyApiRequest implements ApiCalls {
  private readonly api = keepUnlessFailed(async () => new (await apiRequestCode()).ApiRequest());

  constructor() {
    // A tap's call then need not wait for the code.
    whenIdle(() => void apiRequestCode().catch(() => undefined));
  }

  getRegister(mobileNo: string, name: string, emailId: string) {
    return this.api().then((api) => api.getRegister(mobileNo, name, emailId));
  }
  getResendOTP(mobileNo: string) {
    return this.api().then((api) => api.getResendOTP(mobileNo));
  }
  verifyOTP(mobileNo: string, otp: string) {
    return this.api().then((api) => api.verifyOTP(mobileNo, otp));
  }
  getRegnNoLicNo(mobileNo: string) {
    return this.api().then((api) => api.getRegnNoLicNo(mobileNo));
  }
  receiveRegnNoLicNo(mobileNo: string) {
    return this.api().then((api) => api.receiveRegnNoLicNo(mobileNo));
  }
  getRcDetails(mobileNo: string, last5ChassisNo: string, regnNo: string) {
    return this.api().then((api) => api.getRcDetails(mobileNo, last5ChassisNo, regnNo));
  }
  receiveRcDetails(mobileNo: string, last5ChassisNo: string, regnNo: string) {
    return this.api().then((api) => api.receiveRcDetails(mobileNo, last5ChassisNo, regnNo));
  }
  getDeleteRC(mobileNo: string, regnNo: string) {
    return this.api().then((api) => api.getDeleteRC(mobileNo, regnNo));
  }
  getDrivingLic(mobileNo: string, dob: string, officeCd: string, licenseNo: string) {
    return this.api().then((api) => api.getDrivingLic(mobileNo, dob, officeCd, licenseNo));
  }
  receiveDrivingLic(mobileNo: string, dob: string, officeCd: string, licenseNo: string) {
    return this.api().then((api) => api.receiveDrivingLic(mobileNo, dob, officeCd, licenseNo));
  }
  getchallanpoints(dob: string, officeCd: string, licenseNo: string) {
    return this.api().then((api) => api.getchallanpoints(dob, officeCd, licenseNo));
  }
  getDeleteLic(mobileNo: string, licenseNo: string) {
    return this.api().then((api) => api.getDeleteLic(mobileNo, licenseNo));
  }
  getShareRc(mobileNo: string, regnNo: string, sharedMobileNo: string) {
    return this.api().then((api) => api.getShareRc(mobileNo, regnNo, sharedMobileNo));
  }
  getShareDetails(mobileNo: string) {
    return this.api().then((api) => api.getShareDetails(mobileNo));
  }
}

/** A `DB` made at the first call. Writes keep the order they were issued in. */
export class LazyDB implements DocumentIndex {
  private readonly db = keepUnlessFailed(async () => new (await dbCode()).DB());

  getDB() {
    return this.db().then((db) => db.getDB());
  }
  insertRCInfo(regNum: RegNum) {
    this.db().then(
      (db) => db.insertRCInfo(regNum),
      () => undefined,
    );
  }
  insertDilInfo(dil: Dil) {
    this.db().then(
      (db) => db.insertDilInfo(dil),
      () => undefined,
    );
  }
}

/** A `Wallet` made at the first call. */
export class LazyWallet implements WalletCalls {
  private readonly wallet = keepUnlessFailed(async () => new (await walletCode()).Wallet());

  saveCard<K extends CardKind>(kind: K, key: string, wireText: string, record: CardRecords[K]) {
    return this.wallet().then((wallet) => wallet.saveCard(kind, key, wireText, record));
  }
  keepCard<K extends CardKind>(kind: K, key: string, received: Received<CardRecords[K]>) {
    return this.wallet().then((wallet) => wallet.keepCard(kind, key, received));
  }
  savedCard<K extends CardKind>(kind: K, key: string) {
    return this.wallet().then((wallet) => wallet.savedCard(kind, key));
  }
  removeCard(kind: CardKind, number: string) {
    return this.wallet().then((wallet) => wallet.removeCard(kind, number));
  }
  saveList(list: ReceivedRegLic) {
    return this.wallet().then((wallet) => wallet.saveList(list));
  }
  savedList() {
    return this.wallet().then((wallet) => wallet.savedList());
  }
  earliestDates() {
    return this.wallet().then((wallet) => wallet.earliestDates());
  }
  wipe() {
    return this.wallet().then((wallet) => wallet.wipe());
  }
}

/** The `Reminders` of the saved cards, made at the first call. */
export class LazyReminders implements ReminderCalls {
  private readonly reminders = keepUnlessFailed(async () => new (await remindersCode()).Reminders());

  remind(document: RemindedDocument, dates: readonly ExpiryDate[], ask: AskToRemind) {
    return this.reminders().then((reminders) => reminders.remind(document, dates, ask));
  }
  remindCard<K extends CardKind>(kind: K, key: string, record: CardRecords[K], ask: AskToRemind) {
    return this.reminders().then((reminders) => reminders.remindCard(kind, key, record, ask));
  }
  forget(document: RemindedDocument) {
    return this.reminders().then((reminders) => reminders.forget(document));
  }
  forgetAll() {
    return this.reminders().then((reminders) => reminders.forgetAll());
  }
}
