import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { apiOriginFor } from './scripts/api-origin.ts';
import { contentSecurityPolicyMeta } from './scripts/csp.ts';

export default defineConfig(({ command }) => {
  const apiOrigin = apiOriginFor(command, process.env.QUORVEX_API_ORIGIN);
  return {
    plugins: [react(), contentSecurityPolicyMeta(apiOrigin)],
    base: './',
    define: { __API_ORIGIN__: JSON.stringify(apiOrigin) },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
