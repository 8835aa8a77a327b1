import { createContext, useContext, useState } from 'react';
import { DB } from './db/DB.ts';
import { ApiRequest } from './network/ApiRequest.ts';
import { SharedPref } from './util/SharedPref.ts';

/**
 * Factories of the objects a screen owns. Each screen creates its own on creation; tests supply
 * other factories (for example an API origin of a scripted server) through `ServicesContext`.
 */
export interface Services {
  sharedPref: () => SharedPref;
  apiRequest: () => ApiRequest;
  db: () => DB;
}

export const defaultServices: Services = {
  sharedPref: () => new SharedPref(),
  apiRequest: () => new ApiRequest(),
  db: () => new DB(),
};

export const ServicesContext = createContext<Services>(defaultServices);

/** The screen's own instance, created once with the screen's state. */
export function useOwned<K extends keyof Services>(key: K): ReturnType<Services[K]> {
  const services = useContext(ServicesContext);
  const [owned] = useState(() => services[key]() as ReturnType<Services[K]>);
  return owned;
}
