import { log } from '../../diagnostics/log.ts';

type HomeLater = typeof import('./homeLater.ts');

/**
 * Runs `use` with home's later code once it has loaded (the one place it is imported from): 1.5 KB
 * gzip off the start page, which its budget needs.
 */
export const withHomeLater = (use: (later: HomeLater) => unknown): Promise<unknown> =>
  import('./homeLater.ts').then(use).catch((failure: unknown) => log.warn('home:', failure));
