/*
 * Checks when a started promise is shared and when it is dropped, with a start function whose
 * promises the tests settle by hand, so that calls can be made while one is still pending.
 */
import { describe, expect, it } from 'vitest';
import { keepUnlessFailed, KeptPromises } from './keptPromises.ts';

/** A start whose n-th promise is settled by the test. */
function scriptedStart() {
  // Entry n settles the promise of start n, so the length is also the number of starts.
  const settle: { resolve: (value: string) => void; reject: (reason: Error) => void }[] = [];
  const start = () =>
    new Promise<string>((resolve, reject) => {
      settle.push({ resolve, reject });
    });
  return { start, settle, starts: () => settle.length };
}

describe('keeping a promise unless it fails', () => {
  it('shares one start among callers, before and after it succeeds', async () => {
    const { start, settle, starts } = scriptedStart();
    const kept = keepUnlessFailed(start);
    const early = kept();
    // toBe asks for the very same promise, here while it is still pending.
    expect(kept()).toBe(early);
    settle[0]?.resolve('open');
    expect(await kept()).toBe('open');
    expect(starts()).toBe(1);
  });

  it('forgets a failed start, so the next call starts again', async () => {
    const { start, settle, starts } = scriptedStart();
    const kept = keepUnlessFailed(start);
    const first = kept();
    settle[0]?.reject(new Error('unavailable'));
    await expect(first).rejects.toThrow('unavailable');
    const second = kept();
    expect(starts()).toBe(2);
    settle[1]?.resolve('open');
    expect(await second).toBe('open');
  });

  it('keeps by key, and a forgotten promise that fails late does not drop its successor', async () => {
    const { start, settle } = scriptedStart();
    const kept = new KeptPromises<string, string>();
    const old = kept.get('a', start);
    expect(kept.get('b', start)).not.toBe(old);
    // Forgetting does not settle the old promise: it is still pending when its successor starts.
    kept.forget('a');
    const successor = kept.get('a', start);
    // Index 0 is the forgotten promise; 'b' took index 1 and the successor index 2.
    settle[0]?.reject(new Error('closed'));
    await expect(old).rejects.toThrow('closed');
    expect(kept.get('a', start)).toBe(successor);
  });
});
