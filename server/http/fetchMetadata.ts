// Whether a request comes from this server's own page. The endpoints change state on GET, as the
// department's protocol has them, so any page a browser opens could call them: an `<img>` pointed
// at DeleteRC is enough. A page on another port of this host is "same-site" to the browser, not
// same-origin, so only same-origin and "none" (typed into the address bar) pass. Clients outside
// a browser, the Android and iOS shells among them, send neither Sec-Fetch-Site nor Origin.
import type { IncomingMessage } from 'node:http';

/** `authority` is the request's own, already judged to be this server's. */
export function fromOwnOrigin(request: IncomingMessage, authority: string): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  // A browser that sends no fetch metadata still names the calling page in Origin on cross-origin
  // and non-GET requests.
  const origin = request.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${authority}`;
}
