import { describe, expect, it } from 'vitest';
import { decodeBase64, decodePortably } from './base64.ts';
import { decodes, everyByte, refuses } from './base64Cases.ts';

// Node has no platform decoder here, so `decodeBase64` is the portable one; the browser test
// holds the platform's to the same table.
describe.each([
  ['decodeBase64', decodeBase64],
  ['decodePortably', decodePortably],
])('%s', (_name, decode) => {
  it.each(decodes)('decodes %j', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it.each(refuses)('rejects %s', (_, text) => {
    expect(decode(text)).toBeUndefined();
  });

  it('round-trips every byte value', () => {
    expect(decode(btoa(String.fromCharCode(...everyByte)))).toEqual(everyByte);
  });
});
