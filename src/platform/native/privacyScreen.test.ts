/*
 * Drives the privacy screen setter over a scripted plugin and loader that each fail once, showing
 * that a failed change neither stops nor reorders later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePrivacy } from './privacyScreen.ts';

describe('native privacy screen', () => {
  it('applies changes in order and goes on after a failed call or a failed plugin load', async () => {
    const calls: string[] = [];
    let loads = 0;
    const plugin = {
      async enable() {
        calls.push('enable');
        if (calls.length === 1) throw new Error('activity gone');
        return { success: true };
      },
      async disable() {
        calls.push('disable');
        return { success: true };
      },
    };
    const set = createNativePrivacy(async () => {
      if (++loads === 2) throw new Error('plugin not loaded');
      return { plugin };
    });

    set(true); // fails in the plugin
    set(false); // its load fails
    set(true);
    set(false);
    // The setter is not awaited, hence the polling. The first disable is missing because load 2
    // throws before reaching it.
    await vi.waitFor(() => expect(calls).toEqual(['enable', 'enable', 'disable']));
    expect(loads).toBe(4);
  });
});
