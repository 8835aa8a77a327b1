// The screen stays on while a card is what the user sees, through Chromium's own Screen Wake Lock.
// Each lock the app takes is watched on its real sentinel.
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type {} from '@vitest/browser-playwright';
import { cdp, page } from 'vitest/browser';
import { refusingOrigin } from '../../../test/browser/scriptedServer.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { createWebAwake } from '../../platform/wakeLock.ts';
import { DrivingLicenseScreen } from './DrivingLicenseScreen.tsx';
import { RcScreen } from './RcScreen.tsx';
import { dlRecord, rcRecord } from './testing/records.ts';
import { renderScreen, signedIn } from './testing/screenTesting.tsx';

// Every request goes on to Chromium's own; only its sentinel is kept, to see whether it is held.
const taken: WakeLockSentinel[] = [];
let asked = 0;
const requests = () => vi.mocked(navigator.wakeLock.request).mock.results;
beforeAll(() => {
  const request = navigator.wakeLock.request.bind(navigator.wakeLock);
  vi.spyOn(navigator.wakeLock, 'request').mockImplementation(async (type) => {
    asked += 1;
    const sentinel = await request(type);
    taken.push(sentinel);
    return sentinel;
  });
});

/** How many of the app's wake locks are held now. */
const held = () => taken.filter((sentinel) => !sentinel.released).length;

/**
 * Sets what the page reports of itself and tells it, as the browser does when the app goes to the
 * background and back. Headless Chromium keeps every page visible, so the state is set here.
 */
function setVisibility(state: DocumentVisibilityState): void {
  if (state === 'visible') Reflect.deleteProperty(document, 'visibilityState');
  else Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => setVisibility('visible'));

interface Card {
  screen: () => ReactElement;
  heading: string;
  /** Opens a dialog over the card, as the user would where the card has one. */
  openDialog: (app: AppContext) => Promise<void>;
}

const cards: Record<'RC' | 'DL', Card> = {
  RC: {
    screen: () => <RcScreen rcDetails={rcRecord()} />,
    heading: 'CERTIFICATE OF REGISTRAION',
    openDialog: () => page.getByRole('button', { name: 'SHARE THIS CARD' }).click(),
  },
  DL: {
    screen: () => <DrivingLicenseScreen drivingLic={dlRecord()} />,
    heading: 'INDIAN UNION DRIVING LICENSE',
    openDialog: async (app) => {
      app.shell.openDialog(<p>A question</p>, true, undefined, { label: 'A question' });
    },
  },
};

describe.each(Object.keys(cards) as (keyof typeof cards)[])('%s card: the screen stays on', (kind) => {
  const card = cards[kind];
  beforeEach(signedIn);

  /** As in the app: home under the card, which is on top. */
  async function openCard() {
    const rendered = await renderScreen(<h1>Home</h1>, await refusingOrigin());
    expect(held()).toBe(0);
    AppConstants.moveNext(rendered.app, card.screen());
    await expect.element(page.getByText(card.heading)).toBeVisible();
    return rendered;
  }

  it('while the card is on top: not under another page or a dialog, nor once it is left', async () => {
    const { app } = await openCard();
    await expect.poll(held).toBe(1);

    AppConstants.moveNext(app, <h1>Another page</h1>);
    await expect.poll(held).toBe(0);
    app.shell.back();
    await expect.element(page.getByText(card.heading)).toBeVisible();
    await expect.poll(held).toBe(1);

    await card.openDialog(app);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await expect.poll(held).toBe(0);
    app.shell.back();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.poll(held).toBe(1);

    app.shell.back();
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await expect.poll(held).toBe(0);
  });

  it('lets go while the app is in the background and takes it again when back on the card', async () => {
    const { app } = await openCard();
    await expect.poll(held).toBe(1);

    setVisibility('hidden');
    await expect.poll(held).toBe(0);
    setVisibility('visible');
    await expect.poll(held).toBe(1);

    // Back in front on a page above the card: the screen may sleep.
    setVisibility('hidden');
    AppConstants.moveNext(app, <h1>Another page</h1>);
    await expect.poll(held).toBe(0);
    const before = asked;
    setVisibility('visible');
    await expect.element(page.getByRole('heading', { name: 'Another page' })).toBeVisible();
    expect(asked).toBe(before);
    expect(held()).toBe(0);
  });
});

describe('a refused wake lock', () => {
  beforeEach(signedIn);
  /** The browser profile of the test page: permissions are set per profile. */
  async function browserContextId(): Promise<string | undefined> {
    const { targetInfo } = await cdp().send('Target.getTargetInfo', {});
    return targetInfo.browserContextId;
  }
  afterEach(async () => {
    await cdp().send('Browser.resetPermissions', { browserContextId: await browserContextId() });
  });

  it('leaves the card as it is, with no message', async () => {
    await cdp().send('Browser.setPermission', {
      permission: { name: 'screen-wake-lock' },
      setting: 'denied',
      browserContextId: await browserContextId(),
    });
    const before = asked;
    const { messages } = await renderScreen(<RcScreen rcDetails={rcRecord()} />, await refusingOrigin());
    await expect.element(page.getByText('CERTIFICATE OF REGISTRAION')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'SHARE THIS CARD' })).toBeEnabled();
    await expect.poll(() => asked).toBe(before + 1);
    await expect(requests().at(-1)?.value).rejects.toThrow();
    expect(held()).toBe(0);
    expect(messages()).toEqual([]);
  });
});

describe('the web lock', () => {
  it('ends as last asked when changes follow each other before a request is answered', async () => {
    const before = taken.length;
    const set = createWebAwake(navigator.wakeLock);
    set(true);
    set(false);
    set(true);
    set(true);
    set(false);
    await expect.poll(() => taken.length - before).toBe(2);
    await expect.poll(held).toBe(0);
    set(true);
    await expect.poll(held).toBe(1);
    set(false);
    await expect.poll(held).toBe(0);
  });
});
