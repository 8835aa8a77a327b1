import { useContext, useState } from 'react';
import { LazyApiRequest, LazyDB, LazyReminders, LazyWallet } from './lazyServices.ts';
import { SharedPref } from './storage/SharedPref.ts';
import { ServicesContext, type Services } from './servicesContext.ts';

export { ServicesContext, type Services };

export const defaultServices: Services = {
  sharedPref: () => new SharedPref(),
  apiRequest: () => new LazyApiRequest(),
  db: () => new LazyDB(),
  wallet: () => new LazyWallet(),
  clock: () => Date.now,
  reminders: () => new LazyReminders(),
};

/** The screen's own instance, created once with the screen's state. */
export function useOwned<K extends keyof Services>(key: K): ReturnType<Services[K]> {
  const services = useContext(ServicesContext) ?? defaultServices;
  const [owned] = useState(() => services[key]() as ReturnType<Services[K]>);
  return owned;
}
