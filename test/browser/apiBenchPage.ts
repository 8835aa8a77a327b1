// The page side of bench/api.bench.ts: decodes reply bytes the way ApiRequest does (charset, the
// number-keeping reader, envelope, records) next to JSON.parse and lossless-json of the same bytes.
import { parse as losslessParse } from 'lossless-json';
import { decodeRcDetails } from '../../src/model/RcDetails.ts';
import { decodeDil, decodeRegNum } from '../../src/model/RegLic.ts';
import { firstStatus, listOf, replyObject } from '../../src/network/envelope.ts';

type Reply = 'rc' | 'list';
type Decoder = 'app' | 'json' | 'lossless';

const contentType = 'application/json; charset=utf-8';
const replies = new Map<Reply, Uint8Array>();
let sink: unknown;

function app(reply: Reply, body: Uint8Array): unknown {
  const object = replyObject({ status: 200, contentType, body });
  firstStatus(object);
  if (reply === 'rc') return listOf(object, 'data', decodeRcDetails);
  return { data: listOf(object, 'data', decodeRegNum), dataLic: listOf(object, 'dataLic', decodeDil) };
}

const decoders: Record<Decoder, (reply: Reply, body: Uint8Array) => unknown> = {
  app,
  json: (_reply, body) => JSON.parse(new TextDecoder().decode(body)),
  lossless: (_reply, body) => losslessParse(new TextDecoder().decode(body)),
};

const bench = {
  prepare(rc: string, list: string): void {
    const utf8 = new TextEncoder();
    replies.set('rc', utf8.encode(rc));
    replies.set('list', utf8.encode(list));
  },
  /** Milliseconds per decode, over `iterations` decodes in a row. */
  time(decoder: Decoder, reply: Reply, iterations: number): number {
    const body = replies.get(reply);
    if (body === undefined) throw new Error('prepare first');
    const decode = decoders[decoder];
    const start = performance.now();
    for (let i = 0; i < iterations; i++) sink = decode(reply, body);
    return (performance.now() - start) / iterations;
  },
  sink: () => sink,
};

(globalThis as { apiBench?: typeof bench }).apiBench = bench;
