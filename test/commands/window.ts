// Screenshot tests draw a phone-sized test frame; the runner shrinks a frame that does not fit its
// own window, which would blur every screenshot. This command makes the runner's window roomy.
import type { BrowserCommand } from 'vitest/node';

const roomyWindow: BrowserCommand<[width: number, height: number]> = async (context, width, height) => {
  const page = context.page;
  const current = page.viewportSize();
  // Room for the runner's own margins around the frame; never shrinks the window.
  const wanted = {
    width: Math.max(current?.width ?? 0, width + 200),
    height: Math.max(current?.height ?? 0, height + 300),
  };
  if (current?.width !== wanted.width || current.height !== wanted.height) await page.setViewportSize(wanted);
};

export const windowCommands = { roomyWindow };
