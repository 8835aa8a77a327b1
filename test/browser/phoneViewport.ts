// Browser-side face of test/commands/window.ts.
import { commands, page } from 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    roomyWindow: (width: number, height: number) => Promise<void>;
  }
}

/** Sets the test frame to a phone's size, drawn at full scale so screenshots are sharp. */
export async function phoneViewport(width: number, height: number): Promise<void> {
  await commands.roomyWindow(width, height);
  await page.viewport(width, height);
}
