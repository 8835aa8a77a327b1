// Helpers for tests of calls: what a call ended with, in one comparable value.
import { displayText } from './ApiException.ts';

export type Outcome = { result: unknown } | { fails: string };

/** The call's result, or the display text of its failure. */
export async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    return { result: await call };
  } catch (failure) {
    return { fails: displayText(failure) };
  }
}
