import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, snackbarLeavingMs, snackbarShownMs } from './snackbarQueue.ts';

describe('snackbar queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = (q: SnackbarQueue) => {
    const current = q.getCurrent();
    return current && !current.leaving ? current.message : null;
  };

  it('shows each message for 2 s, one after another, in order', () => {
    const q = new SnackbarQueue();
    q.show('first');
    q.show('second');
    q.show('third');
    expect(shown(q)).toBe('first');

    vi.advanceTimersByTime(snackbarShownMs - 1);
    expect(shown(q)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(q.getCurrent()).toMatchObject({ message: 'first', leaving: true });

    vi.advanceTimersByTime(snackbarLeavingMs);
    expect(shown(q)).toBe('second');
    vi.advanceTimersByTime(snackbarShownMs + snackbarLeavingMs);
    expect(shown(q)).toBe('third');
    vi.advanceTimersByTime(snackbarShownMs + snackbarLeavingMs);
    expect(q.getCurrent()).toBeNull();
  });

  it('a message queued while one is leaving waits for it to go', () => {
    const q = new SnackbarQueue();
    q.show('one');
    vi.advanceTimersByTime(snackbarShownMs + 10);
    q.show('two');
    expect(q.getCurrent()).toMatchObject({ message: 'one', leaving: true });
    vi.advanceTimersByTime(snackbarLeavingMs);
    expect(shown(q)).toBe('two');
  });

  it('starts afresh after the queue has run dry', () => {
    const q = new SnackbarQueue();
    q.show('a');
    vi.runAllTimers();
    expect(q.getCurrent()).toBeNull();
    q.show('b');
    expect(shown(q)).toBe('b');
  });
});
