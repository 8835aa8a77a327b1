import type { Schema } from './types.ts';

/**
 * The statements that bring a file of `userVersion` to the schema. A new file (version 0) gets the
 * creation statements; any other version keeps its tables as they are (there is no upgrade or
 * downgrade step) and only has its version set. Run them in one transaction so that a failure
 * leaves the file as it was.
 */
export function schemaSteps(userVersion: number, schema: Schema): string[] {
  // PRAGMA takes no bound parameters; the version comes from code, never from outside.
  if (!Number.isSafeInteger(schema.version)) throw new Error(`Bad schema version ${schema.version}`);
  const setVersion = `PRAGMA user_version = ${schema.version}`;
  return userVersion === 0 ? [...schema.create, setVersion] : [setVersion];
}
