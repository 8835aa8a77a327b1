// The app's HTTP transport: GET a URL, wait for the whole body as bytes, at most `maxReplyBytes`.
// On the web it is fetch; the native shells may swap in their own implementation of `HttpGet`.
//
// Redirects are followed by fetch itself (up to 20): the browser offers no way to count them, as
// a manual redirect hides the Location header from the page.

import { nextTask } from '../async/nextTask.ts';

export interface HttpReply {
  status: number;
  /** The Content-Type header, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
}

/** The largest body taken, in bytes; the native shells apply the same bound. */
export const maxReplyBytes = 16 * 1024 * 1024;

export interface HttpOptions {
  timeoutMs: number;
  /** The reply can be large (a card with its pictures): the web reads it off the page's thread. */
  large?: boolean;
}

export type HttpGet = (url: string, options: HttpOptions) => Promise<HttpReply>;

/** No usable connection: none could be made, it broke before the reply was whole, or it timed out. */
export class ConnectionLost extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ConnectionLost';
  }
}

/** The body went past `maxReplyBytes`; the rest was not read. */
export class ReplyTooLarge extends Error {
  constructor() {
    super(`the body is over ${maxReplyBytes} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

// Chunks that have already arrived are read one after another in the same task; a big body would
// hold the page that long, so the reader lets other tasks run after each such share of it.
const bytesPerTask = 1024 * 1024;

// A compressed body's declared length passes its decoded length by at most the coding's framing,
// a few bytes per 64 KB. Declared past this margin, the body is over the bound for certain.
const codingMargin = 64 * 1024;

function declaredOverBound(reply: Response): boolean {
  const declared = reply.headers.get('content-length');
  return declared !== null && /^\d+$/.test(declared) && Number(declared) > maxReplyBytes + codingMargin;
}

/**
 * Reads the body chunk by chunk as it arrives, so an oversized reply is refused at the bound,
 * before the rest of it has come in (or while it never stops coming), and is never held whole.
 * A reply that says beforehand that it is over the bound is refused before its body is read, so
 * none of it is downloaded.
 */
async function boundedBody(reply: Response): Promise<Uint8Array> {
  if (declaredOverBound(reply)) {
    // The reply is refused already; a body that will not cancel changes nothing.
    reply.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge();
  }
  if (reply.body === null) return new Uint8Array();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let sinceYield = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxReplyBytes) {
      // The reply is refused already; a body that will not cancel changes nothing.
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    chunks.push(value);
    sinceYield += value.byteLength;
    if (sinceYield >= bytesPerTask) {
      sinceYield = 0;
      await nextTask();
    }
  }
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export const fetchGet: HttpGet = async (url, { timeoutMs }) => {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new DOMException('no reply in time', 'TimeoutError')),
    timeoutMs,
  );
  try {
    // No API reply goes into the browser's HTTP cache, whatever the server's headers say: the
    // saved wallet, sealed, is the only copy of a record on the device. It also keeps a retry from
    // waiting on the cache's lock behind a stalled identical request.
    const reply = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    const body = await boundedBody(reply);
    return { status: reply.status, contentType: reply.headers.get('content-type'), body };
  } catch (failure) {
    // fetch reports every network failure, a body cut off mid-way and the abort as TypeError or
    // DOMException; none of them has a finer kind the page can see.
    if (failure instanceof TypeError || failure instanceof DOMException) throw new ConnectionLost(failure);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
};
