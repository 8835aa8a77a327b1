// Query encoding of the department's API: unreserved letters, digits and - . _ ~ as they are,
// space as +, every other UTF-8 byte as %XX in upper case. A parameter without a value, or with
// the empty text, is sent as its bare name. List order is wire order.

export type QueryParams = readonly (readonly [name: string, value: string | undefined])[];

const utf8 = new TextEncoder();
const hex = '0123456789ABCDEF';

function isKept(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

export function encodeComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${hex[byte >> 4]}${hex[byte & 15]}`;
  }
  return out;
}

export function encodeQuery(params: QueryParams): string {
  return params
    .map(([name, value]) =>
      value === undefined || value === ''
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(value)}`,
    )
    .join('&');
}
