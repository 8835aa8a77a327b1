import { useEffect, useState, type ReactNode } from 'react';
import './ui/fonts.css';
import './ui/theme.css';
import './ui/shell.css';
import { lookupAppLocalizations, supportedLocales } from './l10n/AppLocalizations.ts';
import { LocalizationsContext } from './l10n/LocalizationsContext.ts';
import { AppContextReact, createAppContext, type AppContext } from './ui/AppContext.tsx';
import { PageStackView } from './ui/PageStackView.tsx';
import { LateMessageHosts } from './ui/LateMessageHosts.tsx';
import { connectBackAction } from './platform/connectBackAction.ts';
import { isNativePlatform } from './platform/native/isNativePlatform.ts';
import { defaultServices, ServicesContext, type Services } from './services.tsx';
import { SplashScreen } from './view/splash/SplashScreen.tsx';

// English is the only locale, so every device language resolves to it.
const localizations = lookupAppLocalizations(supportedLocales[0] ?? { languageCode: 'en' });

interface Props {
  /** Tests start elsewhere or with other factories; the app starts at the splash screen. */
  start?: ReactNode;
  services?: Services;
  /** Tests pass their own context to drive and inspect the stack. */
  context?: AppContext;
}

export function QuorvexApp({ start = <SplashScreen />, services = defaultServices, context }: Props) {
  const [app] = useState(() => context ?? createAppContext(start));

  useEffect(() => connectBackAction(app.shell), [app]);
  useEffect(() => {
    // Only the shells have a privacy screen to follow the stack; the web build loads nothing for it.
    if (!isNativePlatform()) return;
    let disconnect: (() => void) | undefined;
    let live = true;
    import('./platform/screenPrivacy.ts').then(
      ({ connectScreenPrivacy }) => {
        if (live) disconnect = connectScreenPrivacy(app.shell);
      },
      () => undefined,
    );
    return () => {
      live = false;
      disconnect?.();
    };
  }, [app]);
  useEffect(() => {
    document.title = localizations.title;
  }, []);

  return (
    <LocalizationsContext value={localizations}>
      <ServicesContext value={services}>
        <AppContextReact value={app}>
          <PageStackView shell={app.shell} />
          <LateMessageHosts shell={app.shell} queue={app.snackbars} />
        </AppContextReact>
      </ServicesContext>
    </LocalizationsContext>
  );
}
