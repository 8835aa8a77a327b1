// The shapes exchanged with the scripted HTTP server, seen by browser tests and by the Node side
// (test/commands/scriptedServer.ts) alike.

export interface ScriptedReply {
  /** Only requests to this endpoint (last path segment) take this reply; any request when unset. */
  endpoint?: string;
  /** Stays in the script for every matching request instead of being used once. */
  repeat?: boolean;
  /** Default 200. */
  status?: number;
  /** Default "application/json; charset=utf-8"; null sends no Content-Type. */
  contentType?: string | null;
  /** The body as UTF-8 text. */
  body?: string;
  /** The body as raw bytes, in base64; wins over `body`. */
  bodyBase64?: string;
  /** Spaces appended to the body up to this many bytes, for replies too large to script. */
  padTo?: number;
  /** Sent in chunks with no Content-Length, as by a server that does not know the length ahead. */
  chunked?: boolean;
  /** Further headers, e.g. Location for a redirect. */
  headers?: Record<string, string>;
  /**
   * hang: nothing is ever sent. reset: half the body, then a TCP reset. truncate: half the body,
   * then the connection closes. stall: half the body, then silence.
   */
  fault?: 'hang' | 'reset' | 'truncate' | 'stall';
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The last path segment, e.g. GetEwalletRegnNoLicNo. */
  endpoint: string;
  /** The raw query, without "?", exactly as it came over the wire. */
  query: string;
  headers: Record<string, string>;
}
