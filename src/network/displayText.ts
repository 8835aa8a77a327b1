import { ApiException } from './ApiException.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';

/** The one text a screen shows for any failure of a call. */
export function displayText(failure: unknown): string {
  if (failure instanceof ApiException || failure instanceof ReplyFormatError) return failure.displayText;
  if (failure instanceof Error) return failure.message === '' ? failure.name : failure.message;
  return String(failure);
}
