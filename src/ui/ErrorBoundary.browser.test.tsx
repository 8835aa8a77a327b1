/*
 * Renders a component that throws while drawing and checks what the root boundary leaves on screen
 * and in the log. Console errors are silenced by a spy in each test, which also serves as the
 * record of what was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../testing/renderApp.tsx';
import { phoneViewport } from '../../test/browser/phoneViewport.ts';

/**
 * One shared object, so the log expectation can name the very error that was thrown.
 */
const fault = new Error('a record of the wrong shape');

function Thrower(): never {
  throw fault;
}

describe('the root error boundary', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('puts its own screen in place of one that fails to draw, and logs the failure', async () => {
    // React reports the failure it caught on the console too.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp(<Thrower />);
    await expect.element(page.getByRole('heading', { level: 1, name: 'Something went wrong' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Reload', exact: true })).toBeVisible();
    // The boundary stands above the page stack, so the whole stack goes, not just the failing
    // page.
    expect(document.querySelector('.page-stack')).toBeNull();
    expect(errors).toHaveBeenCalledWith('a screen failed to draw', fault, expect.stringContaining('Thrower'));
  });

  // The baseline was looked at: heading and button centred on white, in the app's face.
  it("looks like the app's own screens at a phone's size", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await phoneViewport(390, 844);
    await renderApp(<Thrower />);
    const screen = page.getByRole('main');
    await expect.element(screen).toBeVisible();
    // A screenshot taken before the fonts are ready could show fallback letters and differ from
    // the baseline.
    await document.fonts.ready;
    await expect.element(screen).toMatchScreenshot('app-failed-390x844');
  });
});
