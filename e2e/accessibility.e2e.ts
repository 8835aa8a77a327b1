/*
 * Runs axe at each stop that walkEveryScreen reports, once per look, and fails with the list of
 * what was found. Each look gets a describe block and a test of its own, because test.use sets the
 * emulated media for a whole block. The findings of one walk gather in a single array that is
 * checked only at the end, so one bad screen does not hide those after it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { walkEveryScreen } from './support/walkthrough.ts';

interface Found {
  stop: string;
  rule: string;
  targets: string[];
}

// Every rule, colour contrast included. Axe cannot judge text over a gradient; the gradients' stops
// are held to the same ratios by src/ui/gradientContrast.test.ts.
async function scan(page: Page, stop: string): Promise<Found[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((violation) => ({
    stop,
    rule: `${violation.id}: ${violation.help}`,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
}

const looks = [
  { look: 'the default look', options: {} },
  { look: 'the dark look', options: { colorScheme: 'dark' } },
  { look: 'the high-contrast theme', options: { contrast: 'more' } },
  { look: 'forced colours', options: { forcedColors: 'active' } },
] as const;

for (const { look, options } of looks) {
  test.describe(`in ${look}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, ...options });

    test('every screen and dialog breaks no rule, colour contrast included', async ({ page, server }) => {
      const found: Found[] = [];
      await walkEveryScreen(page, server, async (stop) => {
        found.push(...(await scan(page, stop)));
      });
      // Comparing with an empty list, not a length, makes a failure print the stops, rules and
      // targets.
      expect(found).toEqual([]);
    });
  });
}
