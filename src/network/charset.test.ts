/*
 * Checks the two steps that turn a reply's bytes into text: finding the charset in a Content-Type
 * value, and decoding the body by it. One name encoded in two ways shows by its decoded text which
 * reading was chosen. A named UTF-8 or ASCII must hold strictly, while a missing charset may fall
 * back to Latin-1. Headers that cannot be parsed must fail in both functions.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './charset.ts';
import { contentTypeCharset } from './contentType.ts';

const bytes = (...values: number[]) => new Uint8Array(values);
// "José" in UTF-8 and in Latin-1.
const joseUtf8 = bytes(0x4a, 0x6f, 0x73, 0xc3, 0xa9);
/**
 * In UTF-8, 0xE9 opens a three-byte sequence, so an array that ends right after it is invalid. The
 * fallback and strict UTF-8 cases rest on this.
 */
const joseLatin1 = bytes(0x4a, 0x6f, 0x73, 0xe9);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'application/json; charset=utf-8', joseUtf8, 'José'],
    ['UTF-8 by another name and case', 'application/json;charset="CSUTF8"', joseUtf8, 'José'],
    ['Latin-1 named: each byte one character', 'application/json; charset=ISO-8859-1', joseUtf8, 'JosÃ©'],
    [
      'latin1 is true Latin-1, not windows-1252',
      'text/plain; charset=latin1',
      bytes(0x80, 0x9f),
      '\u0080\u009f',
    ],
    ['ASCII named', 'application/json; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
    ['another charset name reads as Latin-1', 'application/json; charset=windows-1250', joseLatin1, 'José'],
    ['no charset, valid UTF-8, reads as UTF-8', 'application/json', joseUtf8, 'José'],
    ['no charset, not UTF-8, falls back to Latin-1', 'application/json', joseLatin1, 'José'],
    ['no Content-Type, valid UTF-8', null, joseUtf8, 'José'],
    ['no Content-Type, not UTF-8', null, joseLatin1, 'José'],
    [
      'a UTF-8 byte-order mark is skipped',
      'application/json; charset=utf-8',
      bytes(0xef, 0xbb, 0xbf, 0x31),
      '1',
    ],
  ])('%s', (_label, contentType, body, text) => {
    expect(decodeBody(contentType, body)).toBe(text);
  });

  it.each([
    ['invalid UTF-8 when UTF-8 is named', 'application/json; charset=utf-8', joseLatin1, /not valid UTF-8/],
    ['a byte over 0x7F when ASCII is named', 'application/json; charset=ascii', joseUtf8, /not ASCII/],
    ['an unparsable Content-Type', 'application json', joseUtf8, /bad Content-Type/],
  ])('fails on %s', (_label, contentType, body, message) => {
    expect(() => decodeBody(contentType, body)).toThrow(message);
  });

  it('reads a large Latin-1 body whole', () => {
    // Latin-1 is decoded in slices of 0x2000 (8192) bytes, so this body takes 12 full slices
    // (98,304 bytes) and a last one of 1,696. A byte lost or doubled at a seam would change the
    // length.
    const big = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody('text/plain; charset=l1', big)).toBe('é'.repeat(100_000));
  });
});

describe('contentTypeCharset', () => {
  // The charset comes back in the case it was written in; decodeBody lowers it before the lookup.
  it.each([
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['Application/JSON ;  Charset=UTF-8 ', 'UTF-8'],
    ['text/html; q=1; charset="iso-8859-1"', 'iso-8859-1'],
    ['text/plain; charset="a\\"b"', 'a"b'],
    ['text/plain;;charset=utf-8;', 'utf-8'],
    ['text/plain; charset=us-ascii; charset=utf-8', 'us-ascii'],
  ])('%j names %j', (value, charset) => {
    expect(contentTypeCharset(value)).toBe(charset);
  });

  // A bare ";" is a legal empty parameter, so in "text/plain; charset" the "; " matches by itself,
  // and the failure comes on the next turn of the loop, where "charset" does not start with a
  // semicolon.
  it.each([
    '',
    'json',
    'text/',
    'text/plain; charset',
    'text/plain; charset=',
    'text/plain; =utf-8',
    'text/plain; charset="utf-8',
  ])('rejects %j', (value) => {
    expect(() => contentTypeCharset(value)).toThrow(/bad Content-Type/);
  });
});
