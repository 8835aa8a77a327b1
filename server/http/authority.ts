// Which host a request was sent to. The server answers only for itself: a site whose name its
// owner points at 127.0.0.1 (DNS rebinding) reaches this listener with its own name in Host, and
// its pages must not be served, or read this server's replies, as if they were this server's.
import type { IncomingMessage } from 'node:http';

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const wellFormed = /^[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/;

/**
 * The authority the request names, in lower case, when it is this server's: the address the
 * connection reached or a loopback name, with the port it reached (or none, when that is 80).
 * Otherwise the status to answer with: 400 when there is no authority or it is not host[:port],
 * as HTTP has it for a missing or invalid Host; 421 Misdirected Request for a well-formed one that
 * names another host, since the request is sound but was sent to the wrong server.
 */
export function ownAuthority(request: IncomingMessage): string | 400 | 421 {
  const target = request.url ?? '';
  // An absolute-form target carries the authority itself, and Host is then to be ignored.
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(target);
  const authority = (absolute ? absolute[1] : request.headers.host)?.toLowerCase();
  if (authority === undefined || !wellFormed.test(authority)) return 400;
  const { localAddress = '', localPort } = request.socket;
  const served = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  for (const name of [served, ...loopbackNames]) {
    if (authority === `${name}:${String(localPort)}` || (localPort === 80 && authority === name)) {
      return authority;
    }
  }
  return 421;
}
