import { describe, expect, it } from 'vitest';
import { ApiException, displayText } from './ApiException.ts';
import { ReplyFormatError } from './ReplyFormatError.ts';

describe('displayText', () => {
  it.each([
    ['an ApiException', new ApiException('No Internet Connection'), 'Exception: No Internet Connection'],
    ['an ApiException with an empty message', new ApiException(''), 'Exception: '],
    [
      'a reply that cannot be read',
      new ReplyFormatError('"errors" is empty'),
      'Unreadable server reply: "errors" is empty',
    ],
    ['another error, by its message', new RangeError('too far'), 'too far'],
    ['an error without a message, by its name', new TypeError(), 'TypeError'],
    ['something thrown that is not an error', 'odd', 'odd'],
  ])('of %s', (_label, failure, text) => {
    expect(displayText(failure)).toBe(text);
  });
});
