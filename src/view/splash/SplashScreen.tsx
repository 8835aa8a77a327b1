import { useEffect, useState } from 'react';
import { useAppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { useSharedPref } from '../../services.tsx';
import { useRoutes } from '../navigation.ts';
import { log } from '../../diagnostics/log.ts';
import { storageUnreadable, tryAgain } from '../../l10n/ownTexts.ts';
import logo1x from '../../assets/images/logo.jpeg';
import logo2x from '../../assets/images/logo@2x.jpeg';
import logo3x from '../../assets/images/logo@3x.jpeg';
import { srcSetOf } from '../../ui/renditions.ts';
import './SplashScreen.css';

const logo = { x1: logo1x, x2: logo2x, x3: logo3x, width: 220, height: 220 };

/** What stands below the logo: the spinner while deciding, or the failed read with its retry. */
type Below = 'spinner' | 'nothing' | 'unreadable';

/** Decides the first route from the saved verified flag alone; no timer, no other start-up work. */
export function SplashScreen() {
  const context = useAppContext();
  const sharedPref = useSharedPref();
  const routes = useRoutes();
  const [below, setBelow] = useState<Below>('spinner');
  // Each "Try again" reads the store anew; a failed opening of the store is not kept.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let done = false;
    const route = async (verified: boolean) => {
      // Read by the start-up benchmark.
      performance.mark('quorvex:route-decided');
      if (verified) {
        setBelow('nothing');
        await routes.home(context);
      } else {
        await routes.startSignUp(context);
      }
    };
    sharedPref.readBoolAsSaved().then(
      (verified) => {
        if (done) return;
        done = true;
        // Opening a screen shows its own failure; what else breaks a route is for the log.
        route(verified).catch((failure: unknown) => log.warn('splash: routing failed', failure));
      },
      (failure: unknown) => {
        if (done) return;
        log.warn("splash: the saved login state can't be read", failure);
        setBelow('unreadable');
      },
    );
    return () => {
      done = true;
    };
  }, [context, routes, sharedPref, attempt]);

  const readAgain = () => {
    setBelow('spinner');
    setAttempt((n) => n + 1);
  };

  return (
    <main className="splash">
      <div className="splash-column">
        <div style={{ height: 40 }} />
        <img src={logo.x1} srcSet={srcSetOf(logo)} width={220} height={220} alt="" className="splash-logo" />
        <div style={{ height: 120 }} />
        {below === 'spinner' && <span className="spinner" role="progressbar" aria-label="Loading" />}
        {below === 'unreadable' && (
          <div className="splash-unreadable">
            <p className="splash-unreadable-text" role="alert">
              {storageUnreadable}
            </p>
            <button
              type="button"
              className={`screen-action ${AppConstants.boxBorderDecorationAppFlat}`}
              onClick={readAgain}
            >
              {tryAgain}
            </button>
          </div>
        )}
        <div style={{ height: 50 }} />
      </div>
    </main>
  );
}
