// Query encoding of the department's API: unreserved letters, digits and - . _ ~ as they are,
// space as +, every other UTF-8 byte as %XX in upper case. A parameter without a value, or with
// the empty text, is sent as its bare name. List order is wire order.

export type QueryParams = readonly (readonly [name: string, value: string | undefined])[];

// encodeURIComponent differs from the API's form in three ways: it keeps ! ' ( ) * as they are,
// writes space as %20, and throws on a lone surrogate, which UTF-8 writes as U+FFFD instead.
const loneSurrogate = /\p{Cs}/gu;
const keptByUri = /[!'()*]|%20/g;

function escapeKept(match: string): string {
  return match === '%20' ? '+' : `%${match.charCodeAt(0).toString(16).toUpperCase()}`;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD')).replace(keptByUri, escapeKept);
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
