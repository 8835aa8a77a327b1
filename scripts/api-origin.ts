// The department's API origin is a build setting (QUORVEX_API_ORIGIN). Empty means the page's own
// origin, which is what development, tests and the stand-in server use. Whatever the mode, a built
// app talks to the department over HTTPS only; plain HTTP is for the development server (and the
// tests it serves), and then only to this machine.
export type ViteCommand = 'build' | 'serve';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export function apiOriginFor(command: ViteCommand, setting: string | undefined): string {
  const origin = (setting ?? '').trim().replace(/\/+$/, '');
  if (origin === '') return '';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`QUORVEX_API_ORIGIN is not a URL: ${origin}`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol !== 'http:') throw new Error(`QUORVEX_API_ORIGIN must be an https origin, got ${origin}`);
  if (command === 'build') throw new Error(`QUORVEX_API_ORIGIN must use https in a build, got ${origin}`);
  if (!isLoopback(url.hostname)) {
    throw new Error(`QUORVEX_API_ORIGIN may use http only for this machine (loopback), got ${origin}`);
  }
  return url.origin;
}
