import { useContext, useState } from 'react';
import { DB } from './db/DB.ts';
import { ApiRequest } from './network/ApiRequest.ts';
import { SharedPref } from './storage/SharedPref.ts';
import { Wallet } from './wallet/Wallet.ts';
import { ServicesContext, type Services } from './servicesContext.ts';

export { ServicesContext, type Services };

export const defaultServices: Services = {
  sharedPref: () => new SharedPref(),
  apiRequest: () => new ApiRequest(),
  db: () => new DB(),
  wallet: () => new Wallet(),
  clock: () => Date.now,
};

/** The screen's own instance, created once with the screen's state. */
export function useOwned<K extends keyof Services>(key: K): ReturnType<Services[K]> {
  const services = useContext(ServicesContext) ?? defaultServices;
  const [owned] = useState(() => services[key]() as ReturnType<Services[K]>);
  return owned;
}
