// Messages between the page and the SQLite worker. The page sends arrays of requests; the worker
// handles each array in turn and answers every request of it, in order: a read and the requests
// before it in one reply (see answeredParts).
import type { BatchStatement, Schema, SqlRow, SqlValue, Storage } from './types.ts';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string; schema: Schema }
  | { id: number; op: 'run'; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; path: string; statements: readonly BatchStatement[] }
  | { id: number; op: 'query'; path: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; path: string }
  | { id: number; op: 'remove'; path: string };

export type WorkerResult =
  { id: number; ok: true; rows?: SqlRow[]; storage?: Storage } | { id: number; ok: false; error: string };

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The requests of a message in the parts answered together: each part ends with a read. Writes
 * between reads stay together, so they still commit in one transaction.
 */
export function answeredParts(requests: readonly WorkerRequest[]): WorkerRequest[][] {
  const parts: WorkerRequest[][] = [];
  let part: WorkerRequest[] = [];
  for (const request of requests) {
    part.push(request);
    if (request.op === 'query') {
      parts.push(part);
      part = [];
    }
  }
  if (part.length > 0) parts.push(part);
  return parts;
}
