import { createContext } from 'react';
import type { DB } from './db/DB.ts';
import type { ApiRequest } from './network/ApiRequest.ts';
import type { SharedPref } from './storage/SharedPref.ts';
import type { Wallet } from './wallet/Wallet.ts';
import type { Reminders } from './expiry/Reminders.ts';

/** What a screen calls on its API client. */
export type ApiCalls = Pick<ApiRequest, keyof ApiRequest>;
/** What a screen calls on its document index. */
export type DocumentIndex = Pick<DB, keyof DB>;
/** What a screen calls on the saved wallet. */
export type WalletCalls = Pick<Wallet, keyof Wallet>;
/** What a screen calls on the reminders. */
export type ReminderCalls = Pick<Reminders, keyof Reminders>;

/**
 * Factories of the objects a screen owns. Each screen creates its own on creation; tests supply
 * other factories (for example an API origin of a scripted server) through `ServicesContext`.
 * Null means the defaults of services.tsx.
 */
export interface Services {
  sharedPref: () => SharedPref;
  apiRequest: () => ApiCalls;
  db: () => DocumentIndex;
  /** The saved wallet, for the home and card screens. */
  wallet: () => WalletCalls;
  /** The time now, in milliseconds since the epoch: what the expiry chips and lines count from. */
  clock: () => Clock;
  /** The reminders of the saved cards' dates, in the shells. */
  reminders: () => ReminderCalls;
}

export type Clock = () => number;

export const ServicesContext = createContext<Services | null>(null);
