// The reply envelope shared by every endpoint: one JSON object whose "errors" array holds status
// entries, beside the record lists that each endpoint reads.

import { decodeAppResponse, type AppResponse } from '../model/AppResponse.ts';
import { decodeBody } from './charset.ts';
import { isJsonObject, member, readJson, type JsonObject, type JsonValue } from '../json/jsonReader.ts';
import { ReplyFormatError } from '../json/ReplyFormatError.ts';
import type { HttpReply } from '../platform/http.ts';

/** The reply body as a JSON object. */
export function replyObject(reply: HttpReply): JsonObject {
  const value = readJson(decodeBody(reply.contentType, reply.body));
  if (!isJsonObject(value)) throw new ReplyFormatError('the reply is not a JSON object');
  return value;
}

/** The records of the array `name`; it must be there and hold objects only. */
export function listOf<T>(reply: JsonObject, name: string, decode: (value: JsonValue) => T): T[] {
  const items = member(reply, name);
  if (!Array.isArray(items)) throw new ReplyFormatError(`"${name}" must be an array`);
  return items.map(decode);
}

/** The first status entry; every entry is decoded, so a bad later entry fails too. */
export function firstStatus(reply: JsonObject): AppResponse {
  const [first] = listOf(reply, 'errors', decodeAppResponse);
  if (first === undefined) throw new ReplyFormatError('"errors" is empty');
  return first;
}

/** A record with the JSON it was decoded from, so it can be kept in its wire form. */
export interface Received<T> {
  readonly record: T;
  readonly wire: JsonValue;
}

/** A decoder that keeps the JSON beside the record. */
export function withWire<T>(decode: (value: JsonValue) => T): (wire: JsonValue) => Received<T> {
  return (wire) => ({ record: decode(wire), wire });
}

/** As `listOf`, each record beside its JSON. */
export function receivedListOf<T>(
  reply: JsonObject,
  name: string,
  decode: (value: JsonValue) => T,
): Received<T>[] {
  return listOf(reply, name, withWire(decode));
}
