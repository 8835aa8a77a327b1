/*
 * Renders the app in a browser, opens destinations through `openScreen` and `routes`, and reads
 * the outcome from the shell's pages and dialogs and the logged messages. The first group pins the
 * order inside an opening: load the code, run `before`, then change the stack, so that a failure
 * at either earlier step leaves the pages alone. The second group checks which destinations mark
 * their page as sensitive, and that the mark reaches the privacy listener.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { couldNotOpenScreen } from '../l10n/ownTexts.ts';
import { onlyScreen, renderApp, screens } from '../testing/renderApp.tsx';
import { AppConstants } from '../ui/AppConstants.ts';
import { connectScreenPrivacy } from '../platform/screenPrivacy.ts';
import { HomeScreen } from './home/HomeScreen.tsx';
import { LoginScreen } from './login/LoginScreen.tsx';
import type { AppContext } from '../ui/AppContext.tsx';
import { openScreen, routes, type ScreenLoader } from './routes.tsx';
import { dlRecord, rcRecord } from './screens/testing/records.ts';

/**
 * The tests compare component functions by identity, so a lower page shows up as `Page` itself in
 * the list `screens` returns.
 */
function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** A screen whose code is not on the server, as after a new deployment replaced the chunks. */
const missingChunk: ScreenLoader = async () => {
  // The address is put together at run time, so the bundler has no module to resolve and the
  // import fails in the browser, as a missing chunk would.
  const gone = `${location.origin}/assets/GoneScreen-0000.js`;
  await import(/* @vite-ignore */ gone);
  return <Page name="Gone" />;
};

/** The app as a screen would find it: two pages, the lower one unnamed. */
async function twoPages() {
  // "Start" is replaced by "Below" and "Top" goes over it, so the stack holds two pages, not
  // three.
  const rendered = await renderApp(<Page name="Start" />);
  AppConstants.moveNextNoBack(rendered.app, <Page name="Below" />);
  AppConstants.moveNext(rendered.app, <Page name="Top" />);
  return rendered;
}

describe('opening a screen', () => {
  it.each(['moveNext', 'moveNextNoBack', 'moveNextClearAll'] as const)(
    'whose code cannot be loaded leaves the stack as it was and says so (%s)',
    async (move) => {
      const { app, messages } = await twoPages();
      // Kept by reference: the later `toBe` also fails if the stack was rebuilt with equal pages.
      const before = app.shell.getState().pages;
      let ranBefore = false;
      const opened = await openScreen(app, missingChunk, move, {
        before: () => {
          ranBefore = true;
        },
      });
      expect(opened).toBe(false);
      // `before` comes after the load in `openScreen`, so a failed load must not have triggered
      // its side effects.
      expect(ranBefore).toBe(false);
      expect(app.shell.getState().pages).toBe(before);
      expect(messages()).toEqual([couldNotOpenScreen]);
      await expect.element(page.getByRole('alert')).toHaveTextContent(couldNotOpenScreen);
      await expect.element(page.getByRole('heading', { name: 'Top' })).toBeVisible();
    },
  );

  it('applies the destination’s stack operation once the code is there', async () => {
    const { app, messages } = await twoPages();
    expect(await routes.login(app)).toBe(true);
    expect(screens(app)).toEqual([Page, Page, LoginScreen]);
    await expect.element(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    expect(messages()).toEqual([]);
  });

  it('runs `before` just before the stack changes (logout closes its question first)', async () => {
    const { app } = await twoPages();
    const seen: number[] = [];
    const close = app.shell.openDialog(<p>Question</p>, true);
    await routes.loginAfterLogout(app, {
      before: () => {
        // Records the stack height at the moment `before` runs: 2 means that the clearing move has
        // not happened yet.
        seen.push(app.shell.getState().pages.length);
        close();
      },
    });
    expect(seen).toEqual([2]);
    expect(onlyScreen(app)).toBe(LoginScreen);
    expect(app.shell.getState().dialogs).toEqual([]);
  });

  it('moves nothing when `before` fails (a logout whose clearing failed keeps its question)', async () => {
    const { app } = await twoPages();
    const pages = app.shell.getState().pages;
    app.shell.openDialog(<p>Question</p>, true);
    const clearing = routes.loginAfterLogout(app, {
      before: async () => {
        throw new Error('the store could not be cleared');
      },
    });
    // `openScreen` catches failures of the load only, so an error from `before` reaches the caller
    // and the move after it is skipped.
    await expect(clearing).rejects.toThrow('the store could not be cleared');
    expect(app.shell.getState().pages).toBe(pages);
    expect(app.shell.getState().dialogs).toHaveLength(1);
  });
});

describe('screens hidden from capture', () => {
  const registration = { name: 'Ravi', email: 'ravi@mail.in', mobile: '9876543210' };
  it.each<[string, boolean, (app: AppContext) => Promise<boolean>]>([
    ['the login screen', true, (app) => routes.login(app)],
    ['the login screen after logout', true, (app) => routes.loginAfterLogout(app)],
    ['the OTP screen', true, (app) => routes.otp(app, registration)],
    ['an RC card', true, (app) => routes.rcCard(app, rcRecord())],
    ['a DL card', true, (app) => routes.dlCard(app, dlRecord())],
    // Home lists full chassis numbers; the shared list, other users' mobile numbers.
    ['home, in place of the page on top', true, (app) => routes.home(app)],
    ['home, on a cleared stack', true, (app) => routes.freshHome(app)],
    ['the shared documents', true, (app) => routes.sharedDocuments(app)],
    ['the sign-up screen', false, (app) => routes.signUp(app)],
    ['the add-document screen', false, (app) => routes.addDocument(app)],
  ])('%s, hidden from capture: %s', async (_, sensitive, open) => {
    const { app } = await twoPages();
    expect(await open(app)).toBe(true);
    const pages = app.shell.getState().pages;
    // Comparing with `true` counts both a missing flag and `false` as not hidden.
    expect(pages.at(-1)?.sensitive === true).toBe(sensitive);
    // The mark belongs to the new page alone; pages left beneath it must not gain it. On a cleared
    // stack this slice is empty and the check passes trivially.
    expect(pages.slice(0, -1).some((p) => p.sensitive)).toBe(false);
  });

  it('takes home over from the splash hidden from capture, so the privacy screen is on from the first route', async () => {
    const { app } = await renderApp(<Page name="Splash" />);
    const privacy: boolean[] = [];
    // Connected while the splash is on top, so the single `true` expected below also shows that no
    // `false` was reported for the splash first.
    const disconnect = connectScreenPrivacy(app.shell, (on) => privacy.push(on));
    expect(await routes.home(app)).toBe(true);
    // `openScreen` hands over only `sensitive`; `atOnce` is added further down, by the move that
    // replaces the top page.
    expect(app.shell.getState().pages).toEqual([expect.objectContaining({ sensitive: true, atOnce: true })]);
    expect(onlyScreen(app)).toBe(HomeScreen);
    expect(privacy).toEqual([true]);
    disconnect();
  });
});
