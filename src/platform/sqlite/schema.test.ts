import { describe, expect, it } from 'vitest';
import { schemaSteps } from './schema.ts';
import type { Schema } from './types.ts';

const create = ['CREATE TABLE t(x)'];
const kept: Schema = { version: 3, create };
const stepped: Schema = {
  version: 3,
  create,
  upgrade: { 1: ['ALTER TABLE t ADD COLUMN y'], 2: ['ALTER TABLE t ADD COLUMN z'] },
  otherwise: ['DROP TABLE IF EXISTS t', ...create],
};

describe('schemaSteps', () => {
  it.each([
    ['a new file gets the creation statements', kept, 0, [...create, 'PRAGMA user_version = 3']],
    ['a file of this version only has its version set', stepped, 3, ['PRAGMA user_version = 3']],
    ['without steps, an older file keeps its tables', kept, 1, ['PRAGMA user_version = 3']],
    ['without steps, a newer file keeps its tables', kept, 9, ['PRAGMA user_version = 3']],
    [
      'an older file named by a step gets that step',
      stepped,
      2,
      ['ALTER TABLE t ADD COLUMN z', 'PRAGMA user_version = 3'],
    ],
    [
      'a newer file gets the statements for any other',
      stepped,
      4,
      ['DROP TABLE IF EXISTS t', ...create, 'PRAGMA user_version = 3'],
    ],
  ])('%s', (_name, schema, from, steps) => {
    expect(schemaSteps(from, schema)).toEqual(steps);
  });

  it('refuses a version that would not be a whole number in the PRAGMA', () => {
    // The version is checked before any branch is taken, so even a new file is refused.
    expect(() => schemaSteps(0, { version: 1.5, create })).toThrow(/Bad schema version/);
  });
});
