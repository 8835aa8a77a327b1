// The platform's HTTP transport: fetch on the web (in a worker for a reply that can be large),
// the native plugin inside the shells (loaded only there).
import { fetchGet, type HttpGet } from './http.ts';
import { isNativePlatform } from './native/isNativePlatform.ts';

export const platformGet: HttpGet = async (url, options) => {
  if (isNativePlatform()) return (await import('./native/rawHttp.ts')).nativeGet(url, options);
  if (!options.large) return fetchGet(url, options);
  return (await import('./offThread/offThreadGet.ts')).offThreadGet(url, options);
};
