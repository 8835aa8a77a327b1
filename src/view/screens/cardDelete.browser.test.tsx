// DELETE THIS CARD on the RC and DL cards: the question first, then the same call shape, one table;
// where the two cards differ (a reply with neither a confirmation nor a refusal), each case says what
// its card does.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
  type ScriptedReply,
} from '../../../test/browser/scriptedServer.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import { keyValueStoreOn, localStorageBackend } from '../../platform/keyValueStore.ts';
import type { Services, WalletCalls } from '../../services.tsx';
import { SharedPref } from '../../storage/SharedPref.ts';
import { screens } from '../../testing/renderApp.tsx';
import { testWallet } from '../../testing/testWallet.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { DrivingLicenseScreen } from './DrivingLicenseScreen.tsx';
import { RcScreen } from './RcScreen.tsx';
import { forgetWaitMs } from './useForgetCard.ts';
import { dlRecord, rcRecord } from './testing/records.ts';
import { ownMobile, queryOf, renderScreen, signedIn } from './testing/screenTesting.tsx';

/**
 * What differs between the two cards, so that one set of cases can run for both. `query` is
 * compared whole with the recorded request, so a missing or extra parameter fails the case, and
 * `component` is compared by identity with the page on top of the stack.
 */
interface Card {
  screen: () => ReactElement;
  component: unknown;
  heading: string;
  endpoint: string;
  confirmation: string;
  deleted: string;
  query: Record<string, string>;
  /** A reply with neither a confirmation nor a refusal: the RC card stays, the DL card closes. */
  unanswered: 'stays' | 'closes';
}

/**
 * The keys become the names of the two describe blocks. The number in each `query` has to be the
 * one that card's record carries, so a change to the default records must be made here as well.
 */
const cards: Record<'RC' | 'DL', Card> = {
  RC: {
    // A function, so that each opening builds its own element and asks for its own record.
    screen: () => <RcScreen rcDetails={rcRecord()} />,
    component: RcScreen,
    heading: 'CERTIFICATE OF REGISTRAION',
    endpoint: 'DeleteRC',
    confirmation: replyFixtures.DeleteRC,
    deleted: 'RC deleted successfully',
    query: { MobileNo: ownMobile, RegnNO: 'NS09TB7788' },
    unanswered: 'stays',
  },
  DL: {
    screen: () => <DrivingLicenseScreen drivingLic={dlRecord()} />,
    component: DrivingLicenseScreen,
    heading: 'INDIAN UNION DRIVING LICENSE',
    endpoint: 'DeleteDL',
    confirmation: replyFixtures.DeleteDL,
    deleted: 'Licence deleted successfully',
    query: { MobileNo: ownMobile, LicenseNo: 'NS0120130004512' },
    unanswered: 'closes',
  },
};

/** The transient message: information is a status, a failure an alert. */
const message = (role: 'status' | 'alert' = 'status') => page.getByRole(role);
/**
 * Looked up anew at each use, so the same helper finds the open question and later shows that it
 * has gone.
 */
const dialog = () => page.getByRole('dialog');
const askToDelete = () => page.getByRole('button', { name: 'DELETE THIS CARD' }).click();
/** DELETE THIS CARD, then "Delete" in its question. */
async function tapDelete() {
  await askToDelete();
  await dialog().getByRole('button', { name: 'Delete' }).click();
  // Returning only once the question has closed keeps the checks that follow from looking at a
  // dialog that still covers the card.
  await expect.element(dialog()).not.toBeInTheDocument();
}

/** A timer whose waits end only when the test says so. */
function scriptedTimer() {
  // The waits neither ended nor cancelled yet, in the order they were begun.
  const waiting: { ms: number; then: () => void }[] = [];
  return {
    timer: (ms: number, then: () => void) => {
      const wait = { ms, then };
      waiting.push(wait);
      return () => {
        // Cancelling a wait that has already ended finds index -1 and must do nothing: `splice(-1,
        // 1)` would drop the last wait in the list, which is a different one.
        const at = waiting.indexOf(wait);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    /** Ends the waits of `ms` begun so far. */
    end: (ms: number) => {
      // `filter` makes a list of its own, so a wait begun by one of these callbacks is not ended
      // by the same call, even when it has the same length.
      for (const wait of waiting.filter((w) => w.ms === ms)) {
        // Taken off the list before its callback runs, so that a cancel made inside the callback
        // finds nothing left to remove.
        waiting.splice(waiting.indexOf(wait), 1);
        wait.then();
      }
    },
  };
}

/** The test file's wallet, but its removals answer as `removeCard` says. */
function walletRemoving(removeCard: WalletCalls['removeCard']): WalletCalls {
  const wallet = testWallet.make();
  // Only this method is replaced; the others stay as the test wallet supplies them.
  wallet.removeCard = removeCard;
  return wallet;
}

// `Object.keys` is typed as plain strings, hence the cast that lets `kind` index the table. The
// cases below run once for RC and once for DL.
describe.each(Object.keys(cards) as (keyof typeof cards)[])('%s card: delete', (kind) => {
  const card = cards[kind];
  beforeEach(signedIn);

  /** As in the app: the splash has replaced itself by home, which pushed the card. */
  async function openCard(origin: string, services: Partial<Services> = {}) {
    const rendered = await renderScreen(<h1>Splash</h1>, origin, undefined, services);
    // The stack ends up as home with the card on top, two pages. This home is a bare heading and
    // not `HomeScreen`, which lets the cases tell the fresh home that follows a delete from the
    // page that lay beneath the card.
    AppConstants.moveNextNoBack(rendered.app, <h1>Home</h1>);
    AppConstants.moveNext(rendered.app, card.screen());
    await expect.element(page.getByText(card.heading)).toBeVisible();
    return rendered;
  }
  const replying = (reply: Omit<ScriptedReply, 'endpoint'>) =>
    scriptReplies([{ endpoint: card.endpoint, ...reply }]);
  // Keeps only the calls to this card's delete endpoint, so other traffic of the app cannot
  // disturb the comparison.
  const requests = async () =>
    (await takeRequests()).filter((r) => r.endpoint === card.endpoint).map((r) => queryOf(r.query));

  it('deletes with the saved number, shows the server text and leaves a fresh home as the only page', async () => {
    const { app } = await openCard(await replying({ body: card.confirmation }));
    await tapDelete();
    await expect.element(message()).toHaveTextContent(card.deleted);
    // The fresh home is loaded on demand, so it may come after the message.
    await expect.poll(() => screens(app)).toEqual([HomeScreen]);
    // With home as the only page there is nothing beneath it to return to, so the shell leaves
    // Back alone.
    expect(app.shell.ownsBack()).toBe(false);
    expect(await requests()).toEqual([card.query]);
  });

  // The answers are functions because the question does not exist until the card has been asked to
  // delete.
  it.each([
    ['"Cancel"', () => dialog().getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('asks first; %s sends nothing and keeps the card', async (_, answerNo) => {
    const { app } = await openCard(await replying({ body: card.confirmation }));
    await askToDelete();
    await expect.element(dialog()).toHaveAccessibleName('Delete this card?');
    // Reads title, sentence and buttons in document order, so the case also fixes that "Cancel"
    // comes before "Delete".
    expect(
      [...dialog().element().querySelectorAll('h2, p, button')].map((e) => e.textContent.trim()),
    ).toEqual([
      'Delete this card?',
      "It leaves your wallet on this phone and at the department's server.",
      'Cancel',
      'Delete',
    ]);
    await answerNo();
    await expect.element(dialog()).not.toBeInTheDocument();
    // The question alone must not reach the server; a request here would mean the card was deleted
    // before the user agreed.
    expect(await requests()).toEqual([]);
    expect(screens(app).at(-1)).toBe(card.component);
    // Asked again, "Delete" sends the one request.
    await tapDelete();
    await expect.element(message()).toHaveTextContent(card.deleted);
    expect(await requests()).toEqual([card.query]);
  });

  // The server has already confirmed the delete when the local removal rejects, so a failing store
  // must not hold the user on a card that is gone there.
  it('moves on to home once the saved wallet has failed to forget the card', async () => {
    const { app } = await openCard(await replying({ body: card.confirmation }), {
      wallet: walletRemoving(() => Promise.reject(new Error('disk full'))),
    });
    await tapDelete();
    await expect.poll(() => screens(app)).toEqual([HomeScreen]);
  });

  // The removal promise never settles, so only the scripted timer can move the app on. That keeps
  // the case from depending on real time.
  it('moves on to home after its wait when the saved wallet never finishes forgetting the card', async () => {
    const scripted = scriptedTimer();
    const { app } = await openCard(await replying({ body: card.confirmation }), {
      wallet: walletRemoving(() => new Promise(() => {})),
      timer: scripted.timer,
    });
    await tapDelete();
    await expect.element(message()).toHaveTextContent(card.deleted);
    // The server's text is already shown while the card is still on top, because the removal is
    // pending. Ending the waits of `forgetWaitMs` is what opens home.
    expect(screens(app).at(-1)).toBe(card.component);
    scripted.end(forgetWaitMs);
    await expect.poll(() => screens(app)).toEqual([HomeScreen]);
  });

  it('waits for the saved number when tapped before it has been read', async () => {
    // Starts as an empty function to satisfy the type; the promise below replaces it at once,
    // since its executor runs synchronously.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const slowStore = keyValueStoreOn({
      ...localStorageBackend,
      // Holds back the first read of the store until `open()` is called, then reads local storage
      // as usual.
      loadAll: async () => (await opened, localStorageBackend.loadAll()),
    });
    await openCard(await replying({ body: card.confirmation }), {
      sharedPref: new SharedPref(slowStore),
    });
    // The tap comes before `open()`, so the number is not there yet. The query checked below must
    // still carry it, which shows that the call waited and did not go out without a number.
    await tapDelete();
    open();
    await expect.element(message()).toHaveTextContent(card.deleted);
    expect(await requests()).toEqual([card.query]);
  });

  // Each origin is a function, so its reply is scripted when the case runs and not while the table
  // is built. Where the text is undefined, the case asks only that an alert appears.
  it.each<[string, () => Promise<string>, string | undefined]>([
    [
      'a refusal',
      () => replying({ body: envelope('1', 'Not linked to this mobile') }),
      'Exception: Not linked to this mobile',
    ],
    [
      'a reply that is not JSON',
      () => replying({ body: '<html>busy</html>', contentType: 'text/html' }),
      undefined,
    ],
    ['no connection', () => refusingOrigin(), 'Exception: No Internet Connection'],
  ])('after %s, keeps the card and says why', async (_, origin, text) => {
    const { app } = await openCard(await origin());
    await tapDelete();
    await expect.element(message('alert')).toBeVisible();
    if (text !== undefined) await expect.element(message('alert')).toHaveTextContent(text);
    expect(screens(app).at(-1)).toBe(card.component);
  });

  // The 502 reply carries the very body that confirms a delete, so this case shows that the status
  // counts whatever the body says.
  it.each([
    ['an unknown code', { body: envelope('7', 'Later') }],
    ['a status other than 200', { status: 502, body: card.confirmation }],
  ])(`after %s, says something went wrong and the card ${card.unanswered}`, async (_, reply) => {
    const { app } = await openCard(await replying(reply));
    await tapDelete();
    await expect.element(message('alert')).toHaveTextContent('Something went wrong, please try again');
    // Closing takes the stack from two pages to one and uncovers the bare home heading; staying
    // leaves both pages with the card on top.
    if (card.unanswered === 'closes') {
      await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
      expect(app.shell.getState().pages).toHaveLength(1);
    } else {
      expect(screens(app).at(-1)).toBe(card.component);
      expect(app.shell.getState().pages).toHaveLength(2);
    }
  });
});
