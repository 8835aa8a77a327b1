// A reply that arrives after its screen has gone acts on nothing: the stack stays as the user left
// it, no message appears and nothing fails.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { scriptReplies, type ScriptedReply } from '../../test/browser/scriptedServer.ts';
import { ApiRequest } from '../network/ApiRequest.ts';
import { replyFixtures } from '../network/fixtures/index.ts';
import { keyName, SharedPref } from '../storage/SharedPref.ts';
import { online } from '../testing/online.ts';
import { renderApp } from '../testing/renderApp.tsx';
import { AppConstants } from '../ui/AppConstants.ts';
import { HomeScreen } from './home/HomeScreen.tsx';
import { DrivingLicenseScreen } from './screens/DrivingLicenseScreen.tsx';
import { RcScreen } from './screens/RcScreen.tsx';
import { SharedButtonScreen } from './screens/SharedButtonScreen.tsx';
import { dlRecord, rcRecord } from './screens/testing/records.ts';
import { heldTransport, signedIn } from './screens/testing/screenTesting.tsx';

/** The API client, with every call it makes kept so a test can wait for all of them to settle. */
function tracked(api: ApiRequest) {
  const calls: Promise<unknown>[] = [];
  // The method runs with the real client as `this`, so calls the client makes to its own methods
  // bypass the proxy. One request from a screen therefore counts once, however many methods it
  // passes through inside.
  const proxy = new Proxy(api, {
    get(target, key, receiver) {
      const member: unknown = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const call: unknown = member.apply(target, args);
        // The caller gets the very promise recorded here, not a wrapped one, so tracking changes
        // neither its outcome nor its timing.
        if (call instanceof Promise) calls.push(call);
        return call;
      };
    },
  });
  return { api: proxy, calls };
}

interface Case {
  /**
   * A function, so that the element is built inside the test, after `beforeEach` has prepared the
   * login.
   */
  screen: () => ReactElement;
  replies: ScriptedReply[];
  /** What the user does on the screen before leaving it; the screen's own start-up call if nothing. */
  act?: () => Promise<void>;
}

/** DELETE THIS CARD and "Delete" in its question. */
async function tapDelete() {
  await page.getByRole('button', { name: 'DELETE THIS CARD' }).click();
  // Role names match by substring and without regard to case by default, so "Delete" would also
  // fit DELETE THIS CARD; looking inside the dialog leaves that button out.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
}

/**
 * Each key becomes part of a test title. A case must lead to exactly one client call, by its
 * screen's start or by `act`, since the test waits for a count of 1.
 */
const cases: Record<string, Case> = {
  'the home screen’s sync': {
    screen: () => <HomeScreen />,
    replies: [{ endpoint: 'GetEwalletRegnNoLicNo', body: replyFixtures.GetEwalletRegnNoLicNo }],
  },
  'the shared documents list': {
    screen: () => <SharedButtonScreen />,
    replies: [{ endpoint: 'GetEwalletSharedMobList', body: replyFixtures.GetEwalletSharedMobList }],
  },
  'an RC card’s delete': {
    screen: () => <RcScreen rcDetails={rcRecord()} />,
    replies: [{ endpoint: 'DeleteRC', body: replyFixtures.DeleteRC }],
    act: tapDelete,
  },
  'a DL card’s delete': {
    screen: () => <DrivingLicenseScreen drivingLic={dlRecord()} />,
    replies: [{ endpoint: 'DeleteDL', body: replyFixtures.DeleteDL }],
    act: tapDelete,
  },
};

describe('a reply after its screen has gone', () => {
  const failures: unknown[] = [];
  // An ErrorEvent carries `error` and a rejection event carries `reason`; the `in` check tells
  // them apart.
  const onError = (event: ErrorEvent | PromiseRejectionEvent) =>
    failures.push('error' in event ? event.error : event.reason);
  beforeEach(async () => {
    // Emptied in place, because `onError` keeps pushing to this same array across the cases.
    failures.length = 0;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onError);
    await signedIn();
    await new SharedPref().saveString(keyName, 'Ravi Kumar');
  });
  afterEach(() => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onError);
    vi.restoreAllMocks();
  });

  it.each(Object.entries(cases))(
    '%s changes nothing and says nothing',
    async (_, { screen, replies, act }) => {
      const consoleErrors = vi.spyOn(console, 'error');
      const origin = await scriptReplies(replies);
      const held = heldTransport();
      const api = tracked(new ApiRequest({ origin, http: held.http, online }));
      const { app, messages } = await renderApp(<h1>Beneath</h1>, { apiRequest: api.api });
      AppConstants.moveNext(app, screen());
      await act?.();
      // Going back before the request has left would leave no late reply to test.
      await expect.poll(() => api.calls.length).toBe(1);

      app.shell.back();
      await expect.element(page.getByRole('heading', { name: 'Beneath' })).toBeVisible();
      // Taken after the return to the page beneath and before the reply is let go, so any later
      // difference is the reply's doing.
      const left = app.shell.getState();
      held.release();
      // `allSettled` also waits out a call that rejects, without failing the test at this point.
      await Promise.allSettled(api.calls ?? []);
      // The screens act on a settled call in the tasks right after it.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // Compared by identity: a new state object fails here even if its contents are equal.
      expect(app.shell.getState()).toBe(left);
      expect(messages()).toEqual([]);
      expect(consoleErrors).not.toHaveBeenCalled();
      expect(failures).toEqual([]);
    },
  );
});
