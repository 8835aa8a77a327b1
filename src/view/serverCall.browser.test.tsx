/*
 * Checks the order serverCall promises: dialog open during the call, closed after it, and only
 * then the outcome handed on. The tests drive it through a rendered app and read the shell's
 * dialogs and pages to see what is left. Success, rejection and a synchronous throw are each
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderApp } from '../testing/renderApp.tsx';
import { serverCall } from './serverCall.ts';
import { ApiException } from '../network/ApiException.ts';

/**
 * A promise settled from outside, so the test can look at the dialog while the call is pending.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('serverCall', () => {
  it('keeps the dialog open while the call runs, closes it, then hands over the result', async () => {
    const { app } = await renderApp(<h1>Screen</h1>);
    const reply = deferred<string>();
    const seen: string[] = [];
    serverCall(app, 'wait while loading', () => reply.promise, {
      // The count is taken inside the handler, so a zero proves the dialog closed before the
      // result arrived.
      onResult: (r) => seen.push(`${r}; dialogs open: ${app.shell.getState().dialogs.length}`),
    });
    await expect.element(page.getByText('wait while loading')).toBeVisible();
    reply.resolve('done');
    await expect.poll(() => seen).toEqual(['done; dialogs open: 0']);
    expect(app.shell.getState().pages.length).toBe(1);
  });

  it.each([
    ['an ApiException', new ApiException('No Internet Connection'), 'Exception: No Internet Connection'],
    ['another failure', new SyntaxError('Unexpected end of JSON input'), 'Unexpected end of JSON input'],
  ])('on %s closes the dialog once and shows the display text', async (_, failure, text) => {
    const { app } = await renderApp(<h1>Screen</h1>);
    // No onFailure is given, which sends the text to the default message.
    serverCall(app, 'busy', () => Promise.reject(failure), { onResult: () => undefined });
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    expect(app.shell.getState().dialogs.length).toBe(0);
    expect(app.shell.getState().pages.length).toBe(1);
  });

  it('a call that throws at once is a failure like any other', async () => {
    const { app } = await renderApp(<h1>Screen</h1>);
    const texts: string[] = [];
    serverCall(
      app,
      'busy',
      () => {
        // Thrown before any promise exists; serverCall turns it into a rejection.
        throw new Error('bad input');
      },
      { onResult: () => undefined, onFailure: (t) => texts.push(t) },
    );
    await expect.poll(() => texts).toEqual(['bad input']);
    expect(app.shell.getState().dialogs.length).toBe(0);
  });
});
