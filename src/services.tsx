// The app's services: one object made by the app root for the app's whole life. Screens read it
// through the hooks below; tests hand in their own object (another server, store or database)
// through the same context.
import { createContext, useContext } from 'react';
import { keepUnlessFailed } from './async/keptPromises.ts';
import { realTimer, type Timer } from './async/timer.ts';
import type { DB } from './db/DB.ts';
import type { Reminders } from './expiry/Reminders.ts';
import { ApiRequest } from './network/ApiRequest.ts';
import { startEngineEarly } from './platform/sqlite/earlyWorker.ts';
import { deviceOnline, type ConnectionSignal } from './platform/connection.ts';
import { SharedPref } from './storage/SharedPref.ts';
import type { Wallet } from './wallet/Wallet.ts';
import type { BackgroundFetch } from './wallet/backgroundFetch.ts';

/** What a screen calls on the API client. */
export type ApiCalls = Pick<ApiRequest, keyof ApiRequest>;
/** What a screen calls on the document index. */
export type DocumentIndex = Pick<DB, keyof DB>;
/** What a screen calls on the saved wallet. */
export type WalletCalls = Pick<Wallet, keyof Wallet>;
/** What home and the lookups call on the background fetcher. */
export type BackgroundFetchCalls = Pick<BackgroundFetch, keyof BackgroundFetch>;
/** What a screen calls on the reminders. */
export type ReminderCalls = Pick<Reminders, keyof Reminders>;
/** The time now, in milliseconds since the epoch: what the expiry chips and lines count from. */
export type Clock = () => number;

export interface Services {
  readonly sharedPref: SharedPref;
  readonly apiRequest: ApiCalls;
  readonly db: DocumentIndex;
  /** The saved wallet, for the home and card screens. */
  readonly wallet: WalletCalls;
  /** The reminders of the saved cards' dates, in the shells. */
  readonly reminders: ReminderCalls;
  readonly clock: Clock;
  /** Whether the device has a network, for the API client made here. */
  readonly online: ConnectionSignal;
  /** The waits whose end the user sees (home's slow first sync). */
  readonly timer: Timer;
  /**
   * Keeps every listed document in the wallet, fetched in the background after each good sync.
   * Unless given, one is made for these services when home's first sync has drawn its list.
   */
  readonly backgroundFetch?: BackgroundFetchCalls;
}

/**
 * An object with the methods of `T` that makes the real one at the first call and hands every call
 * to it. `methods` names them all: the compiler checks that the list is whole. Each method must
 * return a promise, so a call can wait for the object to be made.
 */
function madeAtFirstCall<T extends object>(make: () => Promise<T>, methods: Record<keyof T, true>): T {
  const made = keepUnlessFailed(make);
  const calls = Object.keys(methods).map((name) => [
    name,
    async (...args: unknown[]) => {
      const real = await made();
      const method = (real as Record<string, (...passed: unknown[]) => unknown>)[name];
      return method?.apply(real, args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}

const walletMethods: Record<keyof WalletCalls, true> = {
  prepare: true,
  saveCard: true,
  earliestDates: true,
  keepCard: true,
  savedCard: true,
  removeCard: true,
  saveList: true,
  savedList: true,
  wipe: true,
  savedCopies: true,
  onCardsChanged: true,
};

const indexMethods: Record<keyof DocumentIndex, true> = {
  whenIssued: true,
  getDB: true,
  clear: true,
  insertRCInfo: true,
  insertDilInfo: true,
  insertAll: true,
};

const reminderMethods: Record<keyof ReminderCalls, true> = {
  remind: true,
  remindCard: true,
  forget: true,
  forgetAll: true,
};

/**
 * The app's services, each the given one or the platform's own. Making them loads no engine:
 * SQLite, the cipher and the native plugins load at their first use. The index, the wallet and the
 * reminders are made at their first call, which comes after the first route is drawn, and their code
 * loads then (3.0 KB gzip off the start page).
 */
export function createServices(given: Partial<Services> = {}): Services {
  const sharedPref = given.sharedPref ?? new SharedPref();
  const online = given.online ?? deviceOnline;
  return {
    sharedPref,
    apiRequest: given.apiRequest ?? new ApiRequest({ online }),
    db: given.db ?? madeAtFirstCall(async () => new (await import('./db/DB.ts')).DB(), indexMethods),
    wallet:
      given.wallet ??
      madeAtFirstCall(async () => {
        // The engine's worker starts as the wallet's code is fetched, rather than after it.
        startEngineEarly();
        return new (await import('./wallet/Wallet.ts')).Wallet({ sharedPref });
      }, walletMethods),
    reminders:
      given.reminders ??
      madeAtFirstCall(
        async () => new (await import('./expiry/Reminders.ts')).Reminders({ sharedPref }),
        reminderMethods,
      ),
    clock: given.clock ?? Date.now,
    online,
    timer: given.timer ?? realTimer,
  };
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices called outside QuorvexApp');
  return services;
}

export const useApi = (): ApiCalls => useServices().apiRequest;
export const useSharedPref = (): SharedPref => useServices().sharedPref;
export const useDocumentIndex = (): DocumentIndex => useServices().db;
export const useWallet = (): WalletCalls => useServices().wallet;
export const useReminders = (): ReminderCalls => useServices().reminders;
export const useClock = (): Clock => useServices().clock;
export const useTimer = (): Timer => useServices().timer;
