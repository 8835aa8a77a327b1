import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { QuorvexApp } from '../QuorvexApp.tsx';
import { createAppContext, type AppContext } from '../ui/AppContext.tsx';
import { createServices, type Services } from '../services.tsx';
import { online } from './online.ts';
import { testWallet } from './testWallet.ts';
import { BackgroundFetch } from '../wallet/backgroundFetch.ts';

/** A transient message as it was given, and whether a dialog was open over the app just then. */
export interface LoggedMessage {
  text: string;
  dialogOpen: boolean;
}

/**
 * The clock of screen tests, unless a test gives its own: 1 June 2025, noon, on the device's
 * calendar, long before any date of the record fixtures, so no expiry shows by chance.
 */
export const testNow = new Date(2025, 5, 1, 12).getTime();

/**
 * Renders the whole app (page stack, dialogs, messages) starting at `start`, with the given
 * services in place of the platform's (the saved wallet is the test file's own, emptied, and the
 * device online).
 * Returns the rendered screen, the app's context and the log of every transient message given so
 * far, in order, including those still queued.
 */
export async function renderApp(start: ReactNode, services: Partial<Services> = {}) {
  const app: AppContext = createAppContext(start);
  const messageLog: LoggedMessage[] = [];
  app.snackbars.watch((text) =>
    messageLog.push({ text, dialogOpen: app.shell.getState().dialogs.length > 0 }),
  );
  // A test that brings no wallet of its own starts with an empty one, never the app's.
  if (!services.wallet) await testWallet.empty();
  const made = createServices({
    clock: () => testNow,
    online,
    wallet: services.wallet ?? testWallet.make(),
    ...services,
  });
  // As on a browser that saves data, no document is fetched in the background, so the scripted
  // replies are the screen's own; a test of those fetches gives its own fetcher.
  const all: Services = {
    ...made,
    backgroundFetch: services.backgroundFetch ?? new BackgroundFetch({ ...made, saveData: () => true }),
  };
  const screen = await render(<QuorvexApp context={app} services={all} />);
  /** The texts of the message log. */
  const messages = () => messageLog.map((m) => m.text);
  return { screen, app, messageLog, messages };
}

/** Resolves after the browser has handled a history back action. */
export function historyBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

/** The page on top of the stack, as the element it was created with. */
export function topPage(app: AppContext): ReactElement<Record<string, unknown>> | undefined {
  const element = app.shell.getState().pages.at(-1)?.element;
  return isValidElement<Record<string, unknown>>(element) ? element : undefined;
}

/** The component of every page on the stack, bottom first (the node itself if not an element). */
export function screens(app: AppContext): unknown[] {
  return app.shell.getState().pages.map((p) => (isValidElement(p.element) ? p.element.type : p.element));
}

/** The component of the only page on the stack; undefined when there are more or fewer. */
export function onlyScreen(app: AppContext): unknown {
  const all = screens(app);
  return all.length === 1 ? all[0] : undefined;
}
