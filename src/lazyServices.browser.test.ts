import { describe, expect, it } from 'vitest';
import { lazyApiRequest, lazyDB, lazyReminders, lazyWallet } from './lazyServices.ts';

describe('lazy services', () => {
  it.each([
    ['API client', lazyApiRequest],
    ['index', lazyDB],
    ['wallet', lazyWallet],
    ['reminders', lazyReminders],
  ])('the %s is no promise: awaiting or resolving it gives it back, with nothing loaded', async (_, make) => {
    const service = make();
    // A `then` handed on would be called by `await`, and the service would never be given back.
    expect(await Promise.resolve(service)).toBe(service);
  });
});
