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

  it('decodes a record field once and keeps records apart', async () => {
    const record = { photo: 'iVBORw0KGgo=' };
    const first = pictureOf(record, 'photo');
    expect(pictureOf(record, 'photo')).toBe(first);
    expect(pictureOf({ ...record }, 'photo')).not.toBe(first);
    if (first.kind !== 'bytes') throw new Error('expected bytes');
    expect([...new Uint8Array(await first.blob.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10,
    ]);
  });
});
