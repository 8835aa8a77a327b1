/*
 * Feeds pictureOf small records and checks the kind it gives, the data: URL it builds and the
 * reuse of its results. The image type comes from the leading bytes alone, so a few bytes per
 * format are enough and no row needs a whole image.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf } from './recordPicture.ts';

describe('pictureOf', () => {
  it.each([
    ['an absent value', {}, 'none'],
    ['an empty text', { photo: '' }, 'none'],
    ['text that is not base64', { photo: 'not base64!' }, 'invalid'],
    ['base64 with a line break', { photo: 'iVBO\nRw0K' }, 'invalid'],
    ['strict base64', { photo: 'iVBORw0KGgo=' }, 'bytes'],
  ])('gives %s the kind %s', (_, record: { photo?: string }, kind) => {
    expect(pictureOf(record, 'photo').kind).toBe(kind);
  });

  it('decodes a record field once and keeps records apart', () => {
    const record = { photo: 'iVBORw0KGgo=' };
    const first = pictureOf(record, 'photo');
    expect(pictureOf(record, 'photo')).toBe(first);
    // The copy has equal text but is another object, and results are held by object identity, so
    // it is decoded anew.
    expect(pictureOf({ ...record }, 'photo')).not.toBe(first);
    expect(first).toEqual({ kind: 'bytes', source: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  // A signature must match in full: three bytes of PNG's eight give the fallback type. WebP's
  // bytes 4 to 7 may be anything, so the other RIFF file fails only at byte 8.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0], 'image/jpeg'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38], 'image/webp'],
    [
      'another RIFF file',
      [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20],
      'application/octet-stream',
    ],
    ['BMP', [0x42, 0x4d, 0, 0], 'image/bmp'],
    ['a truncated PNG', [0x89, 0x50, 0x4e], 'application/octet-stream'],
    ['no known format', [0x25, 0x50, 0x44, 0x46], 'application/octet-stream'],
  ])('names %s bytes by their type', (_, bytes, type) => {
    // btoa takes one character per byte, with codes up to 255.
    const text = btoa(String.fromCharCode(...bytes));
    expect(pictureOf({ photo: text }, 'photo')).toEqual({
      kind: 'bytes',
      source: `data:${type};base64,${text}`,
    });
  });
});
