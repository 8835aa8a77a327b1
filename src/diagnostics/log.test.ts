import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log.ts';

describe('the logger', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The spy is put in place after the module has loaded, as the screens' tests do.
  it.each([
    ['line', 'log'],
    ['info', 'info'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('writes %s through console.%s, with exactly the arguments given', (level, method) => {
    const written = vi.spyOn(console, method).mockImplementation(() => undefined);
    const failure = new Error('no store');
    log[level]('alone');
    log[level]('wallet: save failed', failure);
    expect(written.mock.calls).toEqual([['alone'], ['wallet: save failed', failure]]);
  });
});
