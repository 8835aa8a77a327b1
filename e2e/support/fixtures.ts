// Each test gets its own stand-in server with fresh demo data; `page` is opened on its origin.
// Every page also records what the content security policy refused, and a test fails if anything
// was: the app must run under its own policy. A test that provokes a refusal on purpose reads and
// empties `cspViolations` itself.
import { test as base, expect } from '@playwright/test';
import { startServer, type TestServer } from './server.ts';

export const test = base.extend<{ server: TestServer; cspViolations: string[] }>({
  // Playwright reads a fixture's dependencies from the destructuring pattern, so it must be there.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer();
    try {
      await use(server);
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ server }, use) => {
    await use(`${server.origin}/`);
  },
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, cspViolations }, use) => {
    // The page's own report, from every document of the page (workers report on the console).
    await page.exposeBinding('__quorvexCspViolation', (_source, text: string) => cspViolations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (globalThis as unknown as { __quorvexCspViolation(text: string): void })
          .__quorvexCspViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI}`);
      });
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        cspViolations.push(message.text());
      }
    });
    await use(page);
    expect(cspViolations, 'refused by the content security policy').toEqual([]);
  },
});

export { expect };
