import { createContext } from 'react';
import type { DB } from './db/DB.ts';
import type { ApiRequest } from './network/ApiRequest.ts';
import type { SharedPref } from './storage/SharedPref.ts';
import type { Wallet } from './wallet/Wallet.ts';

/**
 * Factories of the objects a screen owns. Each screen creates its own on creation; tests supply
 * other factories (for example an API origin of a scripted server) through `ServicesContext`.
 * Null means the defaults of services.tsx, which the app root need not load: the splash screen
 * decides the first route without the API client or the index.
 */
export interface Services {
  sharedPref: () => SharedPref;
  apiRequest: () => ApiRequest;
  db: () => DB;
  /** The saved wallet, for the home and card screens. */
  wallet: () => Wallet;
  /** The time now, in milliseconds since the epoch: what the expiry chips and lines count from. */
  clock: () => Clock;
}

export type Clock = () => number;

export const ServicesContext = createContext<Services | null>(null);
