// Turns a reply's bytes into text by the charset of its Content-Type.
//
// Named UTF-8 is strict UTF-8, named ISO-8859-1 is true Latin-1 (each byte one character; the
// browser's TextDecoder maps "latin1" to windows-1252, which differs in 0x80-0x9F), named US-ASCII
// is strict ASCII. Without a charset the body is read as UTF-8, as JSON requires, and as Latin-1
// only when it is not valid UTF-8, so that no reply that Latin-1 could read fails. Any other
// charset name is read as Latin-1.

import { ReplyFormatError } from '../json/ReplyFormatError.ts';
import { contentTypeCharset } from './contentType.ts';

type Charset = 'utf-8' | 'latin-1' | 'ascii' | 'unnamed';

const utf8Names = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const asciiNames = new Set([
  'us-ascii',
  'us',
  'ascii',
  'csascii',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'ibm367',
  'cp367',
]);

function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'unnamed';
  const name = contentTypeCharset(contentType)?.toLowerCase();
  if (name === undefined) return 'unnamed';
  if (utf8Names.has(name)) return 'utf-8';
  if (asciiNames.has(name)) return 'ascii';
  // ISO-8859-1 under any of its names, and every other name.
  return 'latin-1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function firstNonAscii(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; i++) if ((bytes[i] ?? 0) > 0x7f) return i;
  return -1;
}

function utf8(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // Not UTF-8, which undefined says: the caller refuses the reply or reads it as Latin-1.
    return undefined;
  }
}

export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  switch (charsetOf(contentType)) {
    case 'utf-8': {
      const text = utf8(bytes);
      if (text === undefined) throw new ReplyFormatError('the body is not valid UTF-8');
      return text;
    }
    case 'ascii': {
      const bad = firstNonAscii(bytes);
      if (bad >= 0) throw new ReplyFormatError(`the body is not ASCII (byte ${bad})`);
      return latin1(bytes);
    }
    case 'latin-1':
      return latin1(bytes);
    case 'unnamed':
      return utf8(bytes) ?? latin1(bytes);
  }
}
