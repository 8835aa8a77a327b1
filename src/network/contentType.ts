// The charset parameter of a Content-Type value (RFC 9110 media type: type "/" subtype, then
// parameters as token=token or token="quoted string"). A value that does not fit the grammar is
// a failure of the reply, not a guess.

import { ReplyFormatError } from '../json/ReplyFormatError.ts';

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quoted =
  '"(?:[^"\\\\\\u0000-\\u0008\\u000a-\\u001f\\u007f]|\\\\[\\u0009\\u0020-\\u007e\\u0080-\\u00ff])*"';
const mediaType = new RegExp(`^[ \\t]*${token}/${token}[ \\t]*`, 'y');
const parameter = new RegExp(`;[ \\t]*(?:(${token})=(${token}|${quoted}))?[ \\t]*`, 'y');

/** The charset named by a Content-Type value, if any; fails on a value that cannot be parsed. */
export function contentTypeCharset(value: string): string | undefined {
  mediaType.lastIndex = 0;
  if (!mediaType.test(value)) throw new ReplyFormatError(`bad Content-Type "${value}"`);
  let pos = mediaType.lastIndex;
  let charset: string | undefined;
  while (pos < value.length) {
    parameter.lastIndex = pos;
    const match = parameter.exec(value);
    if (match === null) throw new ReplyFormatError(`bad Content-Type "${value}"`);
    pos = parameter.lastIndex;
    const [, name, raw] = match;
    if (
      name !== undefined &&
      raw !== undefined &&
      charset === undefined &&
      name.toLowerCase() === 'charset'
    ) {
      charset = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
    }
  }
  return charset;
}
