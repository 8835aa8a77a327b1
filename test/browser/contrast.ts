// Browser-side face of test/commands/media.ts, and the contrast ratio of two computed colours.
import { commands } from 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    emulateContrast: (contrast: 'more' | 'no-preference', forcedColors: 'active' | 'none') => Promise<void>;
  }
}

/** Asks the page for the high-contrast theme, or back for the usual one. */
export function highContrast(on: boolean): Promise<void> {
  return commands.emulateContrast(on ? 'more' : 'no-preference', 'none');
}

function luminance(rgb: string): number {
  const parts = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(rgb);
  if (!parts) throw new Error(`not an rgb colour: ${rgb}`);
  const [r, g, b] = [parts[1], parts[2], parts[3]].map((c) => {
    const s = Number(c) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** The WCAG contrast ratio of an element's text colour on its own background colour. */
export function textContrast(element: Element): number {
  const style = getComputedStyle(element);
  const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
