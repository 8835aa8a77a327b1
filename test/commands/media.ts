// The system's contrast and colour settings, as the page sees them through its media queries.
import type { BrowserCommand } from 'vitest/node';

const emulateContrast: BrowserCommand<
  [contrast: 'more' | 'no-preference', forcedColors: 'active' | 'none']
> = async (context, contrast, forcedColors) => {
  await context.page.emulateMedia({ contrast, forcedColors });
};

export const mediaCommands = { emulateContrast };
