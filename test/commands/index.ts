// Node-side commands that browser tests call through `commands` from 'vitest/browser'.
// Each area registers its own here.
import type { BrowserCommand } from 'vitest/node';
import { scriptedServerCommands } from './scriptedServer.ts';
import { windowCommands } from './window.ts';
import { mediaCommands } from './media.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- vitest's own command signature
export const commands: Record<string, BrowserCommand<any[]>> = {
  ...scriptedServerCommands,
  ...windowCommands,
  ...mediaCommands,
};
