import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { apiOriginFor } from './scripts/api-origin.ts';
import { contentSecurityPolicyMeta } from './scripts/csp.ts';

export default defineConfig(({ command }) => {
  const apiOrigin = apiOriginFor(command, process.env.QUORVEX_API_ORIGIN);
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(apiOrigin),
      // The offline worker precaches the whole build. The app registers it itself, from a chunk
      // loaded after the first route, so no script is injected into index.html; the manifest is
      // the one in public/.
      VitePWA({
        strategies: 'generateSW',
        registerType: 'prompt',
        injectRegister: false,
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{html,js,css,wasm,woff2,png,jpeg,webmanifest}'],
          // The SQLite wasm is over Workbox's 2 MB default.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          // A page opened on the API's own path is never answered with the app.
          navigateFallbackDenylist: [/^\/NSRTAAPI\//],
          cleanupOutdatedCaches: true,
          // The first visit's page is taken over as soon as the build is cached, so it too opens
          // every screen with no network. A later version still waits for the user.
          clientsClaim: true,
          // No runtime caching: API requests always go to the network.
          runtimeCaching: [],
        },
      }),
    ],
    base: './',
    define: { __API_ORIGIN__: JSON.stringify(apiOrigin) },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
