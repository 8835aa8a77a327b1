// The app's Content-Security-Policy, set as a <meta> in the built index.html. Scripts come only
// from the app's own files (no inline script: the shells inject their bridge natively, outside
// the page's policy), and the page talks only to its own origin and the build's API origin.
import type { Plugin } from 'vite';

export function contentSecurityPolicy(apiOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "img-src 'self' blob: data:",
    apiOrigin === '' ? "connect-src 'self'" : `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy right after the charset of every built page, ahead of any script or style.
 * Builds only: the development server injects inline scripts of its own (React Refresh), which
 * the policy would rightly refuse.
 */
export function contentSecurityPolicyMeta(apiOrigin: string): Plugin {
  // The policy holds single quotes only, and an origin cannot hold a double quote.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiOrigin)}" />`;
  return {
    name: 'quorvex-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (charset === null) throw new Error('a page without <meta charset> cannot take the policy first');
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
  };
}
