/*
 * Pins the exact text that encodeQuery makes from ordered name and value pairs: which characters
 * stay, how the others are escaped, and when the equals sign is left out.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './query.ts';

describe('encodeQuery', () => {
  // In the last row neither surrogate has its partner beside it, so each becomes U+FFFD, whose
  // UTF-8 bytes are EF BF BD. The pair in the row before must stay whole: replacing its halves
  // would give two such marks instead of F0 9F 9A 97.
  it.each([
    ['kept characters', [['Az09', '-._~']], 'Az09=-._~'],
    ['space, at sign and slash', [['EmailId', 'a b@c/d']], 'EmailId=a+b%40c%2Fd'],
    ['reserved and other ASCII, upper-case hex', [['q', '&=+?#%:*\'"']], 'q=%26%3D%2B%3F%23%25%3A%2A%27%22'],
    ['the marks that URI components keep', [['v', "!'()*"]], 'v=%21%27%28%29%2A'],
    ['UTF-8 bytes of non-ASCII', [['Name', 'José ₹']], 'Name=Jos%C3%A9+%E2%82%B9'],
    ['an encoded name', [['a b', 'c']], 'a+b=c'],
    [
      'empty and absent values as the bare name',
      [
        ['MobileNo', '98'],
        ['Name', ''],
        ['EmailId', undefined],
      ],
      'MobileNo=98&Name&EmailId',
    ],
    [
      'list order, not sorted',
      [
        ['Regnno', 'X'],
        ['Last5DigistsChassisNo', 'Y'],
        ['MobileNo', 'Z'],
      ],
      'Regnno=X&Last5DigistsChassisNo=Y&MobileNo=Z',
    ],
    ['a control character and a tab', [['v', '\n\t']], 'v=%0A%09'],
    ['a pair of surrogates as one character', [['v', '\u{1F697}']], 'v=%F0%9F%9A%97'],
    ['lone surrogates as U+FFFD', [['v', 'a\uD800b\uDC00']], 'v=a%EF%BF%BDb%EF%BF%BD'],
  ] as const)('%s', (_label, params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });
});
