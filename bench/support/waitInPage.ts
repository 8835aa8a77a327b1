// Waiting on a condition in a page through the DevTools protocol alone. Playwright's own
// waitForFunction first evaluates its injected script in the page, about 50 ms of main-thread work
// at 4x CPU right after the load event: inside the window a bench times, and a long task of its own.
import type { Page } from 'playwright-core';

/** A value the page's JSON can carry back. */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Polls `condition(arg)` in the page every `pollMs` until it returns anything but null, undefined
 * or false, and returns that. `condition` is sent as its source text, so it must use nothing of
 * the bench's own scope.
 */
export async function waitInPage<A extends Json, R>(
  page: Page,
  condition: (arg: A) => R | null | undefined | false,
  arg: A,
  { pollMs = 100, timeoutMs = 120_000 } = {},
): Promise<R> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // `__name` is the name-keeping helper the TypeScript runner may put in the function's text.
    const expression = `new Promise((resolve, reject) => {
      const __name = (f) => f;
      const condition = (${condition.toString()});
      const until = performance.now() + ${timeoutMs};
      const check = () => {
        let found;
        try { found = condition(${JSON.stringify(arg)}); } catch (failure) { reject(failure); return; }
        if (found !== null && found !== undefined && found !== false) resolve(found);
        else if (performance.now() > until) reject(new Error('waitInPage: timed out'));
        else setTimeout(check, ${pollMs});
      };
      check();
    })`;
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (exceptionDetails !== undefined) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value as R;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
