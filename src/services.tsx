import { useContext, useState } from 'react';
import { lazyApiRequest, lazyDB, lazyReminders, lazyWallet } from './lazyServices.ts';
import { SharedPref } from './storage/SharedPref.ts';
import { ServicesContext, type Services } from './servicesContext.ts';

export { ServicesContext, type Services };

export const defaultServices: Services = {
  sharedPref: () => new SharedPref(),
  apiRequest: lazyApiRequest,
  db: lazyDB,
  wallet: lazyWallet,
  clock: () => Date.now,
  reminders: lazyReminders,
};

/** The screen's own instance, created once with the screen's state. */
export function useOwned<K extends keyof Services>(key: K): ReturnType<Services[K]> {
  const services = useContext(ServicesContext) ?? defaultServices;
  const [owned] = useState(() => services[key]() as ReturnType<Services[K]>);
  return owned;
}
