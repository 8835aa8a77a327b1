import { decodeBase64 } from '../encoding/base64.ts';

/**
 * A record's picture: no text (or an empty one), text that is not base64, or image bytes, drawn
 * from `source`, a data: URL of the record's own text.
 */
export type Picture =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'bytes'; readonly source: string };

const none: Picture = { kind: 'none' };
const invalid: Picture = { kind: 'invalid' };

// Records never change, so a picture is checked once per record and field, and its source goes
// with the record when the card that holds it is gone.
const decoded = new WeakMap<object, Map<string, Picture>>();

/** The picture of `record[field]`; anything but a text gives none. */
export function pictureOf<R extends object>(record: R, field: keyof R & string): Picture {
  let fields = decoded.get(record);
  if (!fields) {
    fields = new Map();
    decoded.set(record, fields);
  }
  let picture = fields.get(field);
  if (!picture) {
    picture = decode(record[field]);
    fields.set(field, picture);
  }
  return picture;
}

// The leading bytes of the image formats a WebView draws, as the MIME sniffing standard gives
// them (null: any byte); bytes of no known format are left for the engine to try.
const signatures: [type: string, pattern: readonly (number | null)[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]],
  ['image/bmp', [0x42, 0x4d]],
];

function imageType(bytes: Uint8Array): string {
  const found = signatures.find(([, pattern]) =>
    pattern.every((byte, i) => i < bytes.length && (byte === null || bytes[i] === byte)),
  );
  return found ? found[0] : 'application/octet-stream';
}

// Drawn from the text itself: a Blob and its object URL would copy the bytes to the browser once
// more, and their cost (on a card's way to the screen) is larger than that of the decoding.
function decode(text: unknown): Picture {
  if (typeof text !== 'string' || text === '') return none;
  const bytes = decodeBase64(text);
  if (!bytes) return invalid;
  if (bytes.length === 0) return none;
  return { kind: 'bytes', source: `data:${imageType(bytes)};base64,${text}` };
}

/** Whether the picture has bytes to draw (they may still turn out not to be an image). */
export function hasBytes(picture: Picture): boolean {
  return picture.kind === 'bytes';
}
