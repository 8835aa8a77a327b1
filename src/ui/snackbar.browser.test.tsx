/*
 * Shows on a rendered app that the message queue outlives a screen change: two messages are
 * queued, the whole stack is replaced, and both still appear in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../testing/renderApp.tsx';
import { AppConstants } from './AppConstants.ts';

describe('snackbar on screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays visible across a screen change, then the next message follows', async () => {
    // Only the timeouts are faked, so the test moves the queue's clock by hand while other browser
    // timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app } = await renderApp(<h1>Before</h1>);
    AppConstants.showSnackBar(app, 'Data synced successfully');
    AppConstants.showSnackBar(app, 'second message');
    AppConstants.moveNextClearAll(app, <h1>After</h1>);

    const status = page.getByRole('status');
    await expect.element(page.getByRole('heading', { name: 'After' })).toBeVisible();
    await expect.element(status).toHaveTextContent('Data synced successfully');

    // The time shown plus the time to slide away; only after both does the next message appear.
    vi.advanceTimersByTime(2000 + 250);
    await expect.element(status).toHaveTextContent('second message');
    vi.advanceTimersByTime(2000 + 250);
    await expect.element(status).not.toBeInTheDocument();
  });
});
