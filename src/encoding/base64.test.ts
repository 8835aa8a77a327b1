import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeBase64', () => {
  it.each([
    ['', bytes()],
    ['Zg==', bytes(0x66)],
    ['Zm8=', bytes(0x66, 0x6f)],
    ['Zm9v', bytes(0x66, 0x6f, 0x6f)],
    ['+/+/', bytes(0xfb, 0xff, 0xbf)],
    ['iVBORw0KGgo=', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
  ])('decodes %j', (text, expected) => {
    expect(decodeBase64(text)).toEqual(expected);
  });

  it.each([
    ['missing padding', 'Zg'],
    ['a length that is not a whole quantum', 'Zm9vY'],
    ['a line break', 'Zm9v\nZm9v'],
    ['a space', 'Zm9v Zm9v'],
    ['the URL-safe alphabet', '-_-_'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three pads', 'Z==='],
    ['non-zero bits under "=="', 'Zh=='],
    ['non-zero bits under "="', 'Zm9='],
    ['a data: prefix', 'data:image/png;base64,Zm9v'],
    ['non-ASCII text', 'Zm9vé==='],
  ])('rejects %s', (_, text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(btoa(String.fromCharCode(...all)))).toEqual(all);
  });
});
