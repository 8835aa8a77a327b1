import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { QuorvexApp } from '../QuorvexApp.tsx';
import { createAppContext, type AppContext } from '../ui/AppContext.tsx';
import { defaultServices, type Services } from '../services.tsx';

/**
 * Renders the whole app (page stack, dialogs, messages) starting at `start`, with the given
 * factories in place of the default ones. Returns the rendered screen and the app's context.
 */
export async function renderApp(start: ReactNode, services: Partial<Services> = {}) {
  const app: AppContext = createAppContext(start);
  const screen = await render(<QuorvexApp context={app} services={{ ...defaultServices, ...services }} />);
  return { screen, app };
}

/** Resolves after the browser has handled a history back action. */
export function historyBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}
