/*
 * Steps a SnackbarQueue through its cycle on fake timers: a message is shown, marked as leaving,
 * then followed by the next one or by null. The second group checks how a long message is
 * shortened for drawing while its whole text goes to the console. Each test makes its own queue,
 * so no message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue, snackbarLeavingMs, snackbarShownMs, snackbarText } from './snackbarQueue.ts';

describe('snackbar queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counts a leaving message as not shown, so a null here can mean either leaving or an empty
  // queue; tests that need the difference read getCurrent() itself.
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

    // Stops 1 ms short of the limit, so the next step pins the change to exactly 2000 ms.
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
    // 10 ms into the 250 ms of leaving. The current message is not yet null, so show() only
    // appends to the queue.
    vi.advanceTimersByTime(snackbarShownMs + 10);
    q.show('two');
    expect(q.getCurrent()).toMatchObject({ message: 'one', leaving: true });
    vi.advanceTimersByTime(snackbarLeavingMs);
    expect(shown(q)).toBe('two');
  });

  it('starts afresh after the queue has run dry', () => {
    const q = new SnackbarQueue();
    q.show('a');
    // Runs the timers for showing and leaving; the queue is then empty and sets no further timer,
    // so this ends.
    vi.runAllTimers();
    expect(q.getCurrent()).toBeNull();
    q.show('b');
    expect(shown(q)).toBe('b');
  });
});

describe('a long message', () => {
  afterEach(() => vi.restoreAllMocks());

  const letters = (n: number) => 'x'.repeat(n);
  // A cut keeps 299 units and adds the ellipsis. After 298 letters the 299th unit is the first
  // half of the pair, so it is dropped too and 299 are drawn in all. After 297 letters the pair
  // fills units 298 and 299 and stays, which makes 300.
  it.each([
    ['300 characters, whole', letters(300), letters(300)],
    ['301 characters, cut to 299 and an ellipsis', letters(301), `${letters(299)}…`],
    ['cut inside a surrogate pair, without its half', `${letters(298)}😀${letters(5)}`, `${letters(298)}…`],
    ['cut after a surrogate pair, with it', `${letters(297)}😀${letters(5)}`, `${letters(297)}😀…`],
  ])('%s', (_, message, drawn) => {
    expect(snackbarText(message)).toBe(drawn);
    expect(snackbarText(message).length).toBeLessThanOrEqual(300);
  });

  it('is queued cut, and written whole to the console', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const q = new SnackbarQueue();
    const message = `Exception: ${letters(50 * 1024 * 1024)}`;
    q.show(message);
    // "Exception: " takes 11 units, so 288 letters and the ellipsis fill the 300.
    expect(q.getCurrent()?.message).toBe(`Exception: ${letters(288)}…`);
    expect(info.mock.calls).toEqual([[message]]);
    q.show('short');
    // A message that fits is not logged, so the count stays at the one call for the long message.
    expect(info).toHaveBeenCalledTimes(1);
  });
});
