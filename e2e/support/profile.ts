// A browser on a profile of its own on disk, as a user's is: what the app saved outlives the
// browser, and the browser can be killed as a crash or the system would, with no chance to write
// out what it held in memory.
import { readFileSync, readdirSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts';

export interface ProfileBrowser {
  context: BrowserContext;
  page: Page;
}

/** Starts Chromium on the profile in `dir`, its pages opening paths on `origin`. */
export async function launchOnProfile(dir: string, origin: string): Promise<ProfileBrowser> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
    baseURL: `${origin}/`,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** The command line of a process, or undefined when it has gone meanwhile. */
function commandLine(pid: string): string[] | undefined {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return undefined;
  }
}

/**
 * The id of the browser's own process on the profile in `dir`: the one started with that
 * user-data-dir that is not one of its helpers (renderers, GPU and utility processes carry --type).
 */
function browserProcess(dir: string): number {
  const found = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      const args = commandLine(pid);
      return (
        args !== undefined &&
        args.includes(`--user-data-dir=${dir}`) &&
        !args.some((arg) => arg.startsWith('--type='))
      );
    });
  if (found.length !== 1) throw new Error(`expected one browser on ${dir}, found ${found.length}`);
  return Number(found[0]);
}

/** Kills the browser on the profile in `dir` with SIGKILL, and waits until it has gone. */
export async function killBrowser({ context }: ProfileBrowser, dir: string): Promise<void> {
  const gone = new Promise<void>((resolve) => context.once('close', () => resolve()));
  process.kill(browserProcess(dir), 'SIGKILL');
  await gone;
}
