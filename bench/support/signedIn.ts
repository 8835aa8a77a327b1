// What a signed-in profile holds for home's start: the saved login, and the durable login mark a
// verified OTP leaves (src/platform/durableMark.ts), which home squares the login with.
import type { BrowserContext, Page } from 'playwright-core';

export const benchMobile = '9876543210';

/** The saved login, in place before each of the context's pages runs a script. */
export async function saveLogin(context: BrowserContext): Promise<void> {
  await context.addInitScript((mobile) => {
    localStorage.setItem('CapacitorStorage.key_phone_verified', 'true');
    localStorage.setItem('CapacitorStorage.key_mobile', mobile);
    localStorage.setItem('CapacitorStorage.key_name', 'Ravi Kumar');
  }, benchMobile);
}

/** Writes the login mark, from `page`, which must be on the app's origin. */
export function writeLoginMark(page: Page): Promise<void> {
  return page.evaluate(
    (mobile) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('quorvex-marks', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('marks');
        opening.onerror = () => reject(new Error('marks not opened'));
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('marks', 'readwrite');
          transaction.objectStore('marks').put(mobile, 'login');
          transaction.oncomplete = () => (opening.result.close(), resolve());
          transaction.onerror = () => reject(new Error('marks not written'));
        };
      }),
    benchMobile,
  );
}

/**
 * In the page: when home could first use the list's reply, ms from navigation start: the later of
 * its arrival and the login squared with the durable marks, which the reply waits for (the app's
 * mark "quorvex:login-squared"). Undefined until both have happened. A string, so the bundler's
 * helpers never reach the page.
 */
export const replyUsableAt = (listPath: string): string => `(() => {
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(listPath)}));
  const [squared] = performance.getEntriesByName('quorvex:login-squared');
  return reply && squared ? Math.max(reply.responseEnd, squared.startTime) : undefined;
})()`;
