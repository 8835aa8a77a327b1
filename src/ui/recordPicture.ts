import { decodeBase64 } from '../encoding/base64.ts';

/** A record's picture: no text (or an empty one), text that is not base64, or image bytes. */
export type Picture =
  { readonly kind: 'none' } | { readonly kind: 'invalid' } | { readonly kind: 'bytes'; readonly blob: Blob };

const none: Picture = { kind: 'none' };
const invalid: Picture = { kind: 'invalid' };

// Records never change, so a picture is decoded once per record and field, and the bytes go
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

function decode(text: unknown): Picture {
  if (typeof text !== 'string' || text === '') return none;
  const bytes = decodeBase64(text);
  if (!bytes) return invalid;
  if (bytes.length === 0) return none;
  return { kind: 'bytes', blob: new Blob([bytes as Uint8Array<ArrayBuffer>]) };
}

/** Whether the picture has bytes to draw (they may still turn out not to be an image). */
export function hasBytes(picture: Picture): boolean {
  return picture.kind === 'bytes';
}
