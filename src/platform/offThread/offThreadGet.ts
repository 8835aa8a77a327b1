// The web transport run in a worker (httpWorker.ts), for replies that can be large: the page's
// thread only gets the finished body, or the failure. Where no worker starts (a page built
// without the worker's file, a browser that refuses it), requests run on the page as before.
import { ConnectionLost, fetchGet, ReplyTooLarge, type HttpGet, type HttpReply } from '../http.ts';
import type { OffThreadRequest, OffThreadResult } from './protocol.ts';

interface Pending {
  readonly request: OffThreadRequest;
  resolve(reply: HttpReply): void;
  reject(failure: unknown): void;
}

let worker: Worker | undefined;
let noWorker = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function settle(result: OffThreadResult): void {
  const waiting = pending.get(result.id);
  if (waiting === undefined) return;
  pending.delete(result.id);
  if ('reply' in result) return waiting.resolve(result.reply);
  const { failure, message } = result;
  waiting.reject(
    failure === 'lost'
      ? new ConnectionLost(new Error(message))
      : failure === 'tooLarge'
        ? new ReplyTooLarge()
        : new Error(message),
  );
}

/** The requests the worker held when it failed are sent again from the page, and every later one. */
function giveUp(): void {
  worker?.terminate();
  worker = undefined;
  noWorker = true;
  const held = [...pending.values()];
  pending.clear();
  for (const { request, resolve, reject } of held) {
    fetchGet(request.url, { timeoutMs: request.timeoutMs }).then(resolve, reject);
  }
}

function startWorker(): Worker | undefined {
  try {
    // The literal URL lets the bundler find, build and emit the worker.
    const started = new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<OffThreadResult>) => settle(event.data);
    started.onerror = (event) => {
      event.preventDefault();
      giveUp();
    };
    return started;
  } catch {
    // No worker from this page (its script's URL cannot be made, or workers are refused).
    return undefined;
  }
}

export const offThreadGet: HttpGet = (url, { timeoutMs }) => {
  if (!noWorker) {
    worker ??= startWorker();
    noWorker = worker === undefined;
  }
  const running = worker;
  if (running === undefined) return fetchGet(url, { timeoutMs });
  const request = { id: nextId++, url: new URL(url, location.href).href, timeoutMs };
  return new Promise<HttpReply>((resolve, reject) => {
    pending.set(request.id, { request, resolve, reject });
    running.postMessage(request);
  });
};
