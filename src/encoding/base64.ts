// Strict base64 (RFC 4648, section 4): the standard alphabet, padded to whole quanta of four,
// no line breaks or other characters, and zero bits under the padding. Anything else is invalid
// rather than guessed at, so a damaged picture is never drawn from half-decoded bytes.

const alphabet = /^[A-Za-z0-9+/]*$/;
// Before "==" the last character carries 2 data bits and 4 zero bits; before "=" 4 and 2.
const lastBeforeTwoPads = /[AQgw]$/;
const lastBeforeOnePad = /[AEIMQUYcgkosw048]$/;

interface FromBase64 {
  fromBase64?: (text: string) => Uint8Array;
}

/** The bytes of `text`, or undefined when it is not strict base64. The empty text gives no bytes. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const pads = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const data = text.slice(0, text.length - pads);
  if (!alphabet.test(data)) return undefined;
  if (pads === 2 && !lastBeforeTwoPads.test(data)) return undefined;
  if (pads === 1 && !lastBeforeOnePad.test(data)) return undefined;
  // Validated above, so the platform's decoder, where there is one, sees only strict input.
  const native = (Uint8Array as FromBase64).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
