// Inside a shell, the keep-awake reaches the plugin through the real
// @capacitor-community/keep-awake package over a scripted bridge, with the page's real visibility
// events.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installScriptedBridge, type ScriptedBridge } from './scriptedBridge.ts';

let bridge: ScriptedBridge;
let failNext = false;
const answer = () => {
  if (failNext) {
    failNext = false;
    throw new Error('activity gone');
  }
  return undefined;
};

beforeAll(() => {
  bridge = installScriptedBridge({ KeepAwake: { keepAwake: answer, allowSleep: answer } });
});

const pluginCalls = () => bridge.calls.filter((call) => call.startsWith('KeepAwake.'));

/** What the page reports of itself when the shell goes to the background and back. */
function setVisibility(state: DocumentVisibilityState): void {
  if (state === 'visible') Reflect.deleteProperty(document, 'visibilityState');
  else Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => setVisibility('visible'));

describe('keep-awake inside the shells', () => {
  it('keeps the screen on while held and shown, and goes on after a failed call', async () => {
    const { keepScreenAwake } = await import('../wakeLock.ts');

    const release = keepScreenAwake();
    await vi.waitFor(() => expect(pluginCalls()).toEqual(['KeepAwake.keepAwake']));
    // A second holder (a card above a card) changes nothing until both are gone.
    const releaseSecond = keepScreenAwake();
    setVisibility('hidden');
    setVisibility('visible');
    release();
    release();
    await vi.waitFor(() =>
      expect(pluginCalls()).toEqual(['KeepAwake.keepAwake', 'KeepAwake.allowSleep', 'KeepAwake.keepAwake']),
    );

    failNext = true;
    releaseSecond(); // refused by the plugin
    const third = keepScreenAwake();
    third();
    await vi.waitFor(() => expect(pluginCalls()).toHaveLength(6));
    expect(pluginCalls().slice(3)).toEqual([
      'KeepAwake.allowSleep',
      'KeepAwake.keepAwake',
      'KeepAwake.allowSleep',
    ]);

    // Hidden, nothing is asked for: a card opened and left in the background leaves no call.
    setVisibility('hidden');
    keepScreenAwake()();
    setVisibility('visible');
    const fifth = keepScreenAwake();
    await vi.waitFor(() => expect(pluginCalls()).toHaveLength(7));
    fifth();
    await vi.waitFor(() => expect(pluginCalls()).toHaveLength(8));
    expect(pluginCalls().slice(6)).toEqual(['KeepAwake.keepAwake', 'KeepAwake.allowSleep']);
  });
});
