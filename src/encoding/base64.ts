// Strict base64 (RFC 4648, section 4): the standard alphabet, padded to whole quanta of four,
// no line breaks or other characters, and zero bits under the padding. Anything else is invalid
// rather than guessed at, so a damaged picture is never drawn from half-decoded bytes.

const alphabet = /^[A-Za-z0-9+/]*$/;
// Before "==" the last character carries 2 data bits and 4 zero bits; before "=" 4 and 2.
const lastBeforeTwoPads = /[AQgw]$/;
const lastBeforeOnePad = /[AEIMQUYcgkosw048]$/;

type FromBase64 = (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array;

const platformDecoder = (Uint8Array as { fromBase64?: FromBase64 }).fromBase64;

const padsOf = (text: string) => (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);

/** The bytes of `text`, or undefined when it is not strict base64. The empty text gives no bytes. */
export function decodeBase64(text: string): Uint8Array | undefined {
  return platformDecoder ? decodeOnPlatform(platformDecoder, text) : decodePortably(text);
}

/**
 * The platform's decoder, held to the same rules. Its strict mode refuses a missing pad, bits
 * under the padding and any character outside the alphabet, but it skips ASCII whitespace; a
 * text with any is caught by its length, as then some characters carried no data.
 */
export function decodeOnPlatform(fromBase64: FromBase64, text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text, { lastChunkHandling: 'strict' });
  } catch {
    // Refused by the platform: not base64, which undefined says.
    return undefined;
  }
  return bytes.length === (text.length / 4) * 3 - padsOf(text) ? bytes : undefined;
}

/** For WebViews without the platform's decoder: the text checked first, then `atob`. */
export function decodePortably(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const pads = padsOf(text);
  const data = text.slice(0, text.length - pads);
  if (!alphabet.test(data)) return undefined;
  if (pads === 2 && !lastBeforeTwoPads.test(data)) return undefined;
  if (pads === 1 && !lastBeforeOnePad.test(data)) return undefined;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
