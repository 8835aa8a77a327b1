// Each test gets its own stand-in server with fresh demo data; `page` is opened on its origin.
import { test as base, expect } from '@playwright/test';
import { startServer, type TestServer } from './server.ts';

export const test = base.extend<{ server: TestServer }>({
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
});

export { expect };
