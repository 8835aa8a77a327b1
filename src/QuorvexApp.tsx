import { useEffect, useState, type ReactNode } from 'react';
import './ui/fonts.css';
import './ui/theme.css';
import './ui/shell.css';
import { lookupAppLocalizations, supportedLocales } from './l10n/AppLocalizations.ts';
import { LocalizationsContext } from './l10n/LocalizationsContext.ts';
import { AppContextReact, createAppContext, type AppContext } from './ui/AppContext.tsx';
import { PageStackView } from './ui/PageStackView.tsx';
import { MessageHosts } from './ui/messageHosts.tsx';
import { ErrorBoundary } from './ui/ErrorBoundary.tsx';
import { connectBackAction } from './platform/connectBackAction.ts';
import { connectScreenPrivacy } from './platform/screenPrivacy.ts';
import { createServices, ServicesContext, type Services } from './services.tsx';
import { RoutesContext } from './view/navigation.ts';
import { routes } from './view/routes.tsx';
import { SplashScreen } from './view/splash/SplashScreen.tsx';

// English is the only locale, so every device language resolves to it.
const localizations = lookupAppLocalizations(supportedLocales[0] ?? { languageCode: 'en' });

interface Props {
  /** Tests start elsewhere; the app starts at the splash screen. */
  start?: ReactNode;
  /** Tests pass their own services; the app makes the platform's. */
  services?: Services;
  /** Tests pass their own context to drive and inspect the stack. */
  context?: AppContext;
}

/** The app root: the one services object, the page stack with its dialogs and messages. */
export function QuorvexApp({ start = <SplashScreen />, services: given, context }: Props) {
  const [app] = useState(() => context ?? createAppContext(start));
  const [services] = useState(() => given ?? createServices());

  useEffect(() => connectBackAction(app.shell), [app]);
  // Only the shells have a privacy screen to follow the stack.
  useEffect(() => connectScreenPrivacy(app.shell), [app]);
  useEffect(() => {
    document.title = localizations.title;
  }, []);

  return (
    <LocalizationsContext value={localizations}>
      <ServicesContext value={services}>
        <RoutesContext value={routes}>
          <AppContextReact value={app}>
            <ErrorBoundary>
              <PageStackView shell={app.shell} />
              <MessageHosts shell={app.shell} queue={app.snackbars} />
            </ErrorBoundary>
          </AppContextReact>
        </RoutesContext>
      </ServicesContext>
    </LocalizationsContext>
  );
}
