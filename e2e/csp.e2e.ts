import { contentSecurityPolicy } from '../scripts/csp.ts';
import { test, expect } from './support/fixtures.ts';

// The build under test talks to the API on its own origin, as the stand-in server serves both.
const policy = contentSecurityPolicy('');

test('the built app carries its policy and runs inline code of no one', async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page.getByText('Already Registered!')).toBeVisible();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);

  // What an injected markup would try: an inline script and a script from elsewhere.
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example/x.js';
    document.head.append(foreign);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Each is refused twice, by the page's policy and by the server's header, and reported both as
  // an event and on the console.
  const seen = () =>
    [...new Set(cspViolations.map((v) => v.replace(/ violates the following.*/, '')))].sort();
  await expect
    .poll(seen)
    .toEqual([
      'Executing inline script',
      "Loading the script 'https://scripts.example/x.js'",
      'script-src-elem refused https://scripts.example/x.js',
      'script-src-elem refused inline',
    ]);
  cspViolations.splice(0);
});
