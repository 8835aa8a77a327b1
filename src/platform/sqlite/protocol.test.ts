/*
 * Checks where `answeredParts` cuts a message: after each query and nowhere else. A row writes the
 * message as letters, `requestOf` turns them into requests with ids from 1, and `shape` reduces
 * the parts to those ids, so 'q r r q' is compared with [[1], [2, 3, 4]].
 */
import { describe, expect, it } from 'vitest';
import { answeredParts, type WorkerRequest } from './protocol.ts';

const path = '/w.db';
const requestOf = (id: number, op: string): WorkerRequest => {
  switch (op) {
    case 'q':
      return { id, op: 'query', path, sql: 'SELECT 1', params: [] };
    case 'r':
      return { id, op: 'run', path, sql: 'DELETE FROM t', params: [] };
    // Any other letter, 'o' in the rows below, becomes an open, which does not end a part.
    default:
      return { id, op: 'open', path, schema: { version: 1, create: [] } };
  }
};

/** 'r r q o' as requests numbered from 1; each part read back the same way. */
const requests = (ops: string) => ops.split(' ').map((op, i) => requestOf(i + 1, op));
const shape = (parts: WorkerRequest[][]) => parts.map((p) => p.map((r) => r.id));

describe('answeredParts', () => {
  it.each([
    ['each read ends a part, so it is answered before what follows it', 'q q', [[1], [2]]],
    ['writes before a read go with it', 'r r q r', [[1, 2, 3], [4]]],
    ['writes between reads stay together', 'q r r q', [[1], [2, 3, 4]]],
    ['a message with no read is one part', 'o r r', [[1, 2, 3]]],
  ])('%s', (_name, ops, parts) => {
    expect(shape(answeredParts(requests(ops)))).toEqual(parts);
  });
});
