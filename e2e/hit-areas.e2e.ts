import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { messagesGone, walkEveryScreen } from './support/walkthrough.ts';

interface Miss {
  control: string;
  /** Where, from the centre of what is drawn, a tap missed the control. */
  missedAt: string[];
}

/**
 * Taps, by hit testing, every point of a 44 x 44 square centred on each control that can be
 * reached now (not inert, not hidden), and reports the controls some point of which lands
 * elsewhere: too small, or overlapped by a neighbour. A field's box is its row (its label).
 */
function controlsMissed(page: Page): Promise<Miss[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [tabindex]:not([tabindex="-1"])';
    const misses: Miss[] = [];
    const reachable = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (element) =>
        element.closest('[inert]') === null && element.checkVisibility({ visibilityProperty: true }),
    );
    for (const control of reachable) {
      const box = control.closest('label') ?? control;
      box.scrollIntoView({ block: 'center' });
      const rect = box.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const missedAt: string[] = [];
      // Hit testing works in whole pixels: the outer points lie a pixel inside the square's edges.
      for (const dx of [-21, 0, 21]) {
        for (const dy of [-21, 0, 21]) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          const reaches =
            hit !== null &&
            (control === hit ||
              control.contains(hit) ||
              (hit instanceof HTMLLabelElement && hit.control === control) ||
              (hit instanceof HTMLElement && hit.closest('label')?.control === control));
          if (!reaches) missedAt.push(`${dx},${dy} → ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
        }
      }
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      if (missedAt.length > 0) misses.push({ control: `${control.tagName} "${name}"`, missedAt });
    }
    return misses;
  });
}

test('every control of every screen and dialog takes taps on at least 44 x 44 CSS px', async ({
  page,
  server,
}) => {
  const found: { stop: string; misses: Miss[] }[] = [];
  await walkEveryScreen(page, server, async (stop) => {
    // A transient message floats over the screen for its two seconds; it is not a control.
    await messagesGone(page);
    const misses = await controlsMissed(page);
    if (misses.length > 0) found.push({ stop, misses });
  });
  expect(found).toEqual([]);
});
