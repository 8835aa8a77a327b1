import type { Schema } from './types.ts';

/**
 * The statements that bring a file of `userVersion` to the schema. A new file (version 0) gets the
 * creation statements; an older version named in `upgrade` gets its step; any other version gets
 * `otherwise`, or, without it, keeps its tables as they are and only has its version set. Run them
 * in one transaction so that a failure leaves the file as it was.
 */
export function schemaSteps(userVersion: number, schema: Schema): string[] {
  // PRAGMA takes no bound parameters; the version comes from code, never from outside.
  if (!Number.isSafeInteger(schema.version)) throw new Error(`Bad schema version ${schema.version}`);
  const setVersion = `PRAGMA user_version = ${schema.version}`;
  if (userVersion === 0) return [...schema.create, setVersion];
  if (userVersion === schema.version) return [setVersion];
  const step = userVersion < schema.version ? schema.upgrade?.[userVersion] : undefined;
  return [...(step ?? schema.otherwise ?? []), setVersion];
}
