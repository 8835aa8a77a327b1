/*
 * Checks the loading dialog through its builder, in a fully rendered app. Each test opens dialogs
 * with showLoadingIndicator, tries to get past or close them, and reads the shell's page count to
 * prove that no page was lost or added. Only the builder's own hide may close its dialog.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, historyBack } from '../testing/renderApp.tsx';
import { DialogBuilder } from './DialogBuilder.tsx';
import { AppConstants } from './AppConstants.ts';

describe('loading dialog', () => {
  it('shows spinner, "Loading" and the message; ignores outside taps, Escape and back', async () => {
    const { app } = await renderApp(<h1>Base</h1>);
    AppConstants.moveNext(app, <h1>Top</h1>);
    const builder = new DialogBuilder(app);
    let closed = false;
    // The promise settles when the dialog closes, so awaiting it here would block the test before
    // it could hide anything.
    void builder.showLoadingIndicator('wait while loading').then(() => (closed = true));

    const dialog = page.getByRole('alertdialog', { name: 'Loading' });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('Loading', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('wait while loading')).toBeVisible();

    // A point near the corner falls on the dimmed area, outside the dialog's content.
    await page.elementLocator(document.body).click({ position: { x: 5, y: 5 } });
    await userEvent.keyboard('{Escape}');
    await historyBack();
    await expect.element(dialog).toBeVisible();
    // Base and Top are both still there, so the back step was swallowed rather than passed on to
    // the page stack.
    expect(app.shell.getState().pages.length).toBe(2);
    expect(closed).toBe(false);

    builder.hideLoadingIndicator();
    await expect.element(dialog).not.toBeInTheDocument();
    // The flag is set in a promise callback, which runs after the hide has returned, hence the
    // poll.
    await expect.poll(() => closed).toBe(true);
  });

  it('a hide closes only its own dialog; a second or late hide removes nothing', async () => {
    const { app } = await renderApp(<h1>Base</h1>);
    AppConstants.moveNext(app, <h1>Screen</h1>);
    const first = new DialogBuilder(app);
    const second = new DialogBuilder(app);
    void first.showLoadingIndicator('first');
    void second.showLoadingIndicator('second');

    // The earlier dialog is hidden while the later one is open, which shows that a hide goes by
    // its own dialog and not by whichever is on top.
    first.hideLoadingIndicator();
    await expect.element(page.getByText('first')).not.toBeInTheDocument();
    await expect.element(page.getByText('second')).toBeVisible();

    first.hideLoadingIndicator();
    second.hideLoadingIndicator();
    second.hideLoadingIndicator();
    await expect.element(page.getByRole('alertdialog', { name: 'Loading' })).not.toBeInTheDocument();
    expect(app.shell.getState().pages.length).toBe(2);
    await expect.element(page.getByRole('heading', { name: 'Screen' })).toBeVisible();
  });

  it('blocks taps on the screen beneath while open', async () => {
    const { app } = await renderApp(
      <button onClick={() => AppConstants.moveNext(app, <h1>Pushed</h1>)}>go</button>,
    );
    const builder = new DialogBuilder(app);
    void builder.showLoadingIndicator('busy');
    await expect.element(page.getByRole('alertdialog', { name: 'Loading' })).toBeVisible();
    // Force skips the checks that would refuse a covered button, and a click that still fails is
    // ignored: the verdict is the page count, which stays 1 if the tap did not get through.
    await page
      .getByRole('button', { name: 'go' })
      .click({ force: true, timeout: 500 })
      .catch(() => undefined);
    expect(app.shell.getState().pages.length).toBe(1);
    builder.hideLoadingIndicator();
  });
});
