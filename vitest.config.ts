import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';
import { commands } from './test/commands/index.ts';

export default defineConfig({
  plugins: [react()],
  define: { __API_ORIGIN__: JSON.stringify('') },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Listed up front: a dependency found half-way through a browser run makes Vite reload the
    // test page, which can fail the tests running in it.
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'vitest-browser-react',
      '@mdi/js',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/preferences',
      '@capacitor-community/keep-awake',
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // A tap that opens a screen loads that screen's code, and the code its taps start, on
          // demand; the dev server compiles each module at its first request, which on a loaded
          // machine can take longer than the one-second default of a poll.
          expect: { poll: { timeout: 5000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            commands,
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
