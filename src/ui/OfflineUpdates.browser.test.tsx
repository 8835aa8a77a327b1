/*
 * Checks when the offline worker is started and when its update offer is shown, with a scripted
 * start in place of the real worker. A test waits until the start has been asked for, reports a
 * waiting version through the callback it received, and watches the banner come and go with the
 * text in fields. Activations are counted, so an update applied without a press would show.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppShell } from './appShell.ts';
import { OfflineUpdates } from './OfflineUpdates.tsx';
import { PageStackView } from './PageStackView.tsx';
import type { OnUpdateWaiting } from '../platform/offlineWorker/updateWaiting.ts';

/** A worker start that records when it was asked for, and lets the test report a waiting version. */
function scriptedStart() {
  // Stays undefined until the component calls start, which is also how started() knows.
  let offer: OnUpdateWaiting | undefined;
  let activations = 0;
  return {
    start: (onUpdateWaiting: OnUpdateWaiting) => {
      offer = onUpdateWaiting;
    },
    started: () => offer !== undefined,
    // Does nothing before the start, so tests poll started first. The function handed over stands
    // for applying the update and adds one to the count per call.
    newVersionWaits: () => offer?.(() => activations++),
    activations: () => activations,
  };
}

const banner = () => page.getByText('A new version is available');

describe('offline worker and update offer', () => {
  it('starts the worker only once the first screen is drawn, not in the turn that shows it', async () => {
    const shell = new AppShell(<p>splash</p>);
    const worker = scriptedStart();
    await render(<OfflineUpdates shell={shell} start={worker.start} />);
    // Rendering has finished, yet the start still waits for the first reads, so it must come in a
    // later turn.
    expect(worker.started()).toBe(false);
    await expect.poll(worker.started).toBe(true);
  });

  it('offers the waiting version, applies it only on "Reload", and stands back while a field holds text', async () => {
    const shell = new AppShell(<p>splash</p>);
    const worker = scriptedStart();
    // The field sits outside the rendered tree, so the banner has to take notice of text anywhere
    // in the document.
    const field = document.body.appendChild(document.createElement('input'));
    try {
      await render(<OfflineUpdates shell={shell} start={worker.start} />);
      shell.replaceTop(<p>sign-up</p>);
      await expect.poll(worker.started).toBe(true);
      worker.newVersionWaits();
      await expect.element(banner()).toBeVisible();
      // Showing the offer applies nothing; the count goes from 0 to 1 only with the press on
      // "Reload" below.
      expect(worker.activations()).toBe(0);

      await page.elementLocator(field).fill('Ravi');
      await expect.element(banner()).not.toBeInTheDocument();
      await page.elementLocator(field).fill('');
      await expect.element(banner()).toBeVisible();

      await page.getByRole('button', { name: 'Reload' }).click();
      expect(worker.activations()).toBe(1);
    } finally {
      // The field was added by hand, so it must be removed by hand, or its text could hold back
      // the banner in a later test.
      field.remove();
    }
  });

  it('comes back once the page whose field held text is left', async () => {
    const shell = new AppShell(<p>splash</p>);
    const worker = scriptedStart();
    await render(
      <>
        <OfflineUpdates shell={shell} start={worker.start} />
        <PageStackView shell={shell} />
      </>,
    );
    shell.replaceTop(<input aria-label="Name" defaultValue="Ravi" />);
    await expect.poll(worker.started).toBe(true);
    worker.newVersionWaits();
    await expect.element(page.getByRole('textbox', { name: 'Name' })).toBeVisible();
    await expect.element(banner()).not.toBeInTheDocument();
    // The field goes away with its page and is never emptied, so the banner must react to the
    // change of page, not only to typing.
    shell.replaceTop(<p>home</p>);
    await expect.element(banner()).toBeVisible();
  });
});
