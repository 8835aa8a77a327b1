// The platform's HTTP transport: fetch on the web, the native plugin inside the shells (loaded
// only there).
import { fetchGet, type HttpGet } from './http.ts';
import { isNativePlatform } from './native/isNativePlatform.ts';

export const platformGet: HttpGet = async (url, options) => {
  if (!isNativePlatform()) return fetchGet(url, options);
  const { nativeGet } = await import('./native/rawHttp.ts');
  return nativeGet(url, options);
};
