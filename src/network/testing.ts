// Helpers for tests of calls: what a call ended with, in one comparable value.
import { displayText } from './displayText.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';

export type Outcome = { result: unknown } | { fails: string };

/**
 * The call's result, or the display text of its failure. An unreadable reply gives its detail
 * instead (what the log gets): its display text is one and the same for every fault.
 */
export async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    return { result: await call };
  } catch (failure) {
    return { fails: failure instanceof ReplyFormatError ? failure.message : displayText(failure) };
  }
}
