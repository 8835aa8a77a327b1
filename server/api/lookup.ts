// A document lookup under the limits on failed lookups (server/lookups/limits.ts).
import type { Lookup, LookupLimits } from '../lookups/limits.ts';
import { Refusal } from './params.ts';

export const tooManyLookups = 'Too many failed lookups, please try again later';

/**
 * `find` gives the document when the keys match it. A document already in the requester's wallet
 * is looked up without limits: the document list hands its keys to whoever names the number.
 */
export function lookUp<T>(
  limits: LookupLimits,
  lookup: Lookup,
  inWallet: boolean,
  find: () => T | undefined,
): T | undefined {
  if (inWallet) return find();
  if (limits.limited(lookup)) throw new Refusal(tooManyLookups);
  const found = find();
  if (found === undefined) limits.failed(lookup);
  return found;
}
