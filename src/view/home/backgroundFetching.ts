// The background fetcher of an app's services: the one they were given, or one made for them at
// the first call. Loaded by the first sync's call and the first lookup, never by the start page.
import type { Services } from '../../services.tsx';
import { BackgroundFetch } from '../../wallet/backgroundFetch.ts';
import type { BackgroundFetchCalls } from '../../services.tsx';

const made = new WeakMap<Services, BackgroundFetchCalls>();

export function fetcherOf(services: Services): BackgroundFetchCalls {
  let fetcher = services.backgroundFetch ?? made.get(services);
  if (fetcher === undefined) {
    fetcher = new BackgroundFetch(services);
    made.set(services, fetcher);
  }
  return fetcher;
}
