// The HTTP worker: runs the web transport for the page and hands back the whole body, its buffer
// transferred, not copied. A body read here is moved from the network into memory on this thread;
// read in the page, the browser does that in tasks of the page's own, which hold it for as long
// as a large body keeps arriving.
import { ConnectionLost, fetchGet, ReplyTooLarge } from '../http.ts';
import type { OffThreadFailure, OffThreadRequest, OffThreadResult } from './protocol.ts';

// The app's lib is the DOM one; this is the little of a worker's global scope used here.
interface WorkerScope {
  onmessage: ((event: MessageEvent<OffThreadRequest>) => void) | null;
  postMessage(result: OffThreadResult, transfer: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

const kindOf = (failure: unknown): OffThreadFailure =>
  failure instanceof ConnectionLost ? 'lost' : failure instanceof ReplyTooLarge ? 'tooLarge' : 'other';

scope.onmessage = ({ data: { id, url, timeoutMs } }) => {
  fetchGet(url, { timeoutMs }).then(
    (reply) => scope.postMessage({ id, reply }, [reply.body.buffer]),
    (failure: unknown) =>
      scope.postMessage(
        {
          id,
          failure: kindOf(failure),
          message: failure instanceof Error ? failure.message : String(failure),
        },
        [],
      ),
  );
};
