// The messages between the page and the HTTP worker.
import type { HttpReply } from '../http.ts';

export interface OffThreadRequest {
  readonly id: number;
  /** Absolute: the worker's own URL is no base for the page's relative ones. */
  readonly url: string;
  readonly timeoutMs: number;
}

/** How a request failed, by the transport's own kinds of failure. */
export type OffThreadFailure = 'lost' | 'tooLarge' | 'other';

export type OffThreadResult =
  | { readonly id: number; readonly reply: HttpReply }
  | { readonly id: number; readonly failure: OffThreadFailure; readonly message: string };
