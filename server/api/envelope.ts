// Every reply is one JSON object whose "errors" array holds a single status entry, followed by the
// record lists of the endpoint. Records are stored as ready-written JSON, so lists are spliced in.
import { writeJson } from '../wire/json.ts';

export interface Reply {
  status: number;
  /** UTF-8. */
  body: Buffer;
}

/**
 * A record list: each element is one stored record, or several joined by commas, already written
 * as JSON, as text or as its UTF-8 bytes. Bytes are spliced as they are: a long list read from
 * the data file as bytes is neither decoded nor encoded again.
 */
export type RawList = readonly (string | Uint8Array)[];

export function reply(code: string, desc: string, lists: Record<string, RawList> = {}, status = 200): Reply {
  const pieces: Uint8Array[] = [];
  let text = `{"errors":[${writeJson({ errorCode: code, errorDesc: desc })}]`;
  for (const [name, list] of Object.entries(lists)) {
    text += `,${JSON.stringify(name)}:[`;
    list.forEach((element, i) => {
      if (i > 0) text += ',';
      if (typeof element === 'string') {
        text += element;
      } else {
        pieces.push(Buffer.from(text), element);
        text = '';
      }
    });
    text += ']';
  }
  pieces.push(Buffer.from(`${text}}`));
  return { status, body: Buffer.concat(pieces) };
}

export const ok = (desc: string, lists?: Record<string, RawList>): Reply => reply('0', desc, lists);
export const refuse = (desc: string, lists?: Record<string, RawList>): Reply => reply('1', desc, lists);
