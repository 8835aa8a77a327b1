// Every reply is one JSON object whose "errors" array holds a single status entry, followed by the
// record lists of the endpoint. Records are stored as ready-written JSON, so lists are spliced in.
import { writeJson } from '../wire/json.ts';

export interface Reply {
  status: number;
  body: string;
}

/** A record list: each element is one stored record already written as JSON. */
export type RawList = readonly string[];

export function reply(code: string, desc: string, lists: Record<string, RawList> = {}, status = 200): Reply {
  const parts = [`"errors":[${writeJson({ errorCode: code, errorDesc: desc })}]`];
  for (const [name, list] of Object.entries(lists)) parts.push(`${JSON.stringify(name)}:[${list.join(',')}]`);
  return { status, body: `{${parts.join(',')}}` };
}

export const ok = (desc: string, lists?: Record<string, RawList>): Reply => reply('0', desc, lists);
export const refuse = (desc: string, lists?: Record<string, RawList>): Reply => reply('1', desc, lists);
