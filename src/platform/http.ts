// The app's HTTP transport: GET a URL, wait for the whole body as bytes. On the web it is fetch;
// the native shells may swap in their own implementation of `HttpGet`.
//
// Redirects are followed by fetch itself (up to 20): the browser offers no way to count them, as
// a manual redirect hides the Location header from the page.

export interface HttpReply {
  status: number;
  /** The Content-Type header, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
}

export type HttpGet = (url: string, options: { timeoutMs: number }) => Promise<HttpReply>;

/** No usable connection: none could be made, it broke before the reply was whole, or it timed out. */
export class ConnectionLost extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ConnectionLost';
  }
}

export const fetchGet: HttpGet = async (url, { timeoutMs }) => {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new DOMException('no reply in time', 'TimeoutError')),
    timeoutMs,
  );
  try {
    const reply = await fetch(url, { signal: abort.signal });
    const body = new Uint8Array(await reply.arrayBuffer());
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
