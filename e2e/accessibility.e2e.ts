import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { walkEveryScreen } from './support/walkthrough.ts';

interface Found {
  stop: string;
  rule: string;
  targets: string[];
}

async function scan(page: Page, stop: string, skipContrast: boolean): Promise<Found[]> {
  let builder = new AxeBuilder({ page });
  if (skipContrast) builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations.map((violation) => ({
    stop,
    rule: `${violation.id}: ${violation.help}`,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
}

test('every screen and dialog in the default look breaks no rule but colour contrast', async ({
  page,
  server,
}) => {
  const found: Found[] = [];
  await walkEveryScreen(page, server, async (stop) => {
    found.push(...(await scan(page, stop, true)));
  });
  expect(found).toEqual([]);
});

test.describe('in the high-contrast theme', () => {
  test.use({ contrast: 'more', forcedColors: 'active' });

  test('every screen and dialog breaks no rule, colour contrast included', async ({ page, server }) => {
    const found: Found[] = [];
    await walkEveryScreen(page, server, async (stop) => {
      found.push(...(await scan(page, stop, false)));
    });
    expect(found).toEqual([]);
  });
});
