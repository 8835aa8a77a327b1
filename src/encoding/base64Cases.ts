// What strict base64 decodes to, and what it refuses: one table for each of the decoders.

const bytes = (...values: number[]) => new Uint8Array(values);

export const decodes: [string, Uint8Array][] = [
  ['', bytes()],
  ['Zg==', bytes(0x66)],
  ['Zm8=', bytes(0x66, 0x6f)],
  ['Zm9v', bytes(0x66, 0x6f, 0x6f)],
  ['+/+/', bytes(0xfb, 0xff, 0xbf)],
  ['iVBORw0KGgo=', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
];

export const refuses: [string, string][] = [
  ['missing padding', 'Zg'],
  ['a length that is not a whole quantum', 'Zm9vY'],
  ['a line break', 'Zm9v\nZm9v'],
  ['a space', 'Zm9v Zm9v'],
  // Whitespace in a text of whole quanta, which a decoder that skips it would accept.
  ['line breaks filling a quantum', 'Zm9v\n\n\n\nZm9v'],
  ['spaces after the padding', 'Zg==    '],
  ['the URL-safe alphabet', '-_-_'],
  ['padding in the middle', 'Zg==Zm9v'],
  ['three pads', 'Z==='],
  ['non-zero bits under "=="', 'Zh=='],
  ['non-zero bits under "="', 'Zm9='],
  ['a data: prefix', 'data:image/png;base64,Zm9v'],
  ['non-ASCII text', 'Zm9vé==='],
];

export const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
