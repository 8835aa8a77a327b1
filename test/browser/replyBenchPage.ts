// The page side of bench/reply.bench.ts: one API call whose failure is shown as the app shows it
// (display text, then the transient message drawn), while a PerformanceObserver notes every long
// task of the main thread.
import { displayText } from '../../src/network/displayText.ts';
import { ApiRequest } from '../../src/network/ApiRequest.ts';
import { SnackbarQueue } from '../../src/ui/snackbarQueue.ts';
import { maxReplyBytes } from '../../src/platform/http.ts';
import { online } from '../../src/testing/online.ts';

let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask' });

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const bench = {
  /** Runs one refused lookup; gives the drawn text, the longest task and the time to drawn. */
  async refuse(origin: string, regnNo: string) {
    const band = document.createElement('div');
    document.body.replaceChildren(band);
    const queue = new SnackbarQueue();
    queue.subscribe(() => (band.textContent = queue.getCurrent()?.message ?? ''));
    await frame();
    longest = 0;
    const started = performance.now();
    const text = await new ApiRequest({ origin, online })
      .getRcDetails('9876543210', '12345', regnNo)
      .then(() => 'no failure', displayText);
    queue.show(text);
    await frame();
    const ms = performance.now() - started;
    // Long-task entries are delivered after the task; give them a turn to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { drawn: band.textContent ?? '', longestTaskMs: longest, ms };
  },

  /** The floor: the browser's own fetch reading the same body to the bound, nothing else done. */
  async bareRead(url: string) {
    await frame();
    longest = 0;
    const reader = (await fetch(url)).body?.getReader();
    for (let length = 0; reader && length <= maxReplyBytes;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
    }
    await reader?.cancel();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return longest;
  },
};

Object.assign(globalThis, { replyBench: bench });
