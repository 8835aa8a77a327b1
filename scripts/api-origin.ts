// The department's API origin is a build setting (QUORVEX_API_ORIGIN). Empty means the page's own
// origin, which is what development, tests and the stand-in server use. A production build must
// not talk to the department over plain HTTP.
export function apiOriginFor(mode: string, setting: string | undefined): string {
  const origin = (setting ?? '').trim().replace(/\/+$/, '');
  if (origin === '') return '';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`QUORVEX_API_ORIGIN is not a URL: ${origin}`);
  }
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new Error(`QUORVEX_API_ORIGIN must use https in a production build, got ${origin}`);
  }
  return url.origin;
}
