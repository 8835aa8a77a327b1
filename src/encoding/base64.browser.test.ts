/*
 * Holds the engine's own Uint8Array.fromBase64, called through decodeOnPlatform, to the same table
 * of cases as the portable decoder. The table also goes through decodeBase64, which picks the
 * platform's decoder where there is one.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeOnPlatform } from './base64.ts';
import { decodes, everyByte, refuses } from './base64Cases.ts';

type FromBase64 = Parameters<typeof decodeOnPlatform>[0];

describe('the platform decoder', () => {
  const fromBase64 = (Uint8Array as { fromBase64?: FromBase64 }).fromBase64;

  it('is there in the WebView engine, so decodeBase64 uses it', () => {
    expect(fromBase64).toBeTypeOf('function');
  });

  // Without fromBase64 this gives undefined, the same answer as a refusal, so the refusals count
  // only together with the test above.
  const decode = (text: string) => (fromBase64 ? decodeOnPlatform(fromBase64, text) : undefined);

  it.each(decodes)('decodes %j', (text, expected) => {
    expect(decode(text)).toEqual(expected);
    expect(decodeBase64(text)).toEqual(expected);
  });

  it.each(refuses)('rejects %s', (_, text) => {
    expect(decode(text)).toBeUndefined();
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('round-trips every byte value', () => {
    expect(decode(btoa(String.fromCharCode(...everyByte)))).toEqual(everyByte);
  });
});
