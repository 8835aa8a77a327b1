/*
 * Checks that `displayText` turns whatever was thrown into the text people see, with one table row
 * for each kind of failure and an exact comparison of the result.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException.ts';
import { displayText } from './displayText.ts';
import { replyTooLarge } from '../l10n/ownTexts.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';

describe('displayText', () => {
  // An empty message is kept for an `ApiException`, trailing space included, while a plain error
  // with an empty message falls back to its name.
  it.each([
    ['an ApiException', new ApiException('No Internet Connection'), 'Exception: No Internet Connection'],
    ['an ApiException with an empty message', new ApiException(''), 'Exception: '],
    [
      "a reply that cannot be read, without the reader's detail",
      new ReplyFormatError('expected a value at offset 3817'),
      'The server sent a reply the app cannot read',
    ],
    [
      'a reply too large',
      new ReplyFormatError('over 16 MB', replyTooLarge),
      "The server's reply is too large",
    ],
    ['another error, by its message', new RangeError('too far'), 'too far'],
    ['an error without a message, by its name', new TypeError(), 'TypeError'],
    ['something thrown that is not an error', 'odd', 'odd'],
  ])('of %s', (_label, failure, text) => {
    expect(displayText(failure)).toBe(text);
  });
});
