import { useEffect, useState } from 'react';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useSharedPref } from '../../services.tsx';
import { useRoutes } from '../navigation.ts';
import logo1x from '../../assets/images/logo.jpeg';
import logo2x from '../../assets/images/logo@2x.jpeg';
import logo3x from '../../assets/images/logo@3x.jpeg';
import { srcSetOf } from '../../ui/renditions.ts';
import './SplashScreen.css';

const logo = { x1: logo1x, x2: logo2x, x3: logo3x, width: 220, height: 220 };

/** Decides the first route from the saved verified flag alone; no timer, no other start-up work. */
export function SplashScreen() {
  const context = useAppContext();
  const sharedPref = useSharedPref();
  const routes = useRoutes();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let done = false;
    const checkLogin = async () => {
      const verified = await sharedPref.readBool();
      if (done) return;
      done = true;
      // Read by the start-up benchmark.
      performance.mark('quorvex:route-decided');
      if (verified) {
        setLoading(false);
        await routes.home(context);
      } else {
        await routes.startSignUp(context);
      }
    };
    // A store that cannot be opened leaves the splash on screen with its spinner.
    checkLogin().catch(() => undefined);
    return () => {
      done = true;
    };
  }, [context, routes, sharedPref]);

  return (
    <main className="splash">
      <div className="splash-column">
        <div style={{ height: 40 }} />
        <img src={logo.x1} srcSet={srcSetOf(logo)} width={220} height={220} alt="" className="splash-logo" />
        <div style={{ height: 120 }} />
        {loading && <span className="spinner" role="progressbar" aria-label="Loading" />}
        <div style={{ height: 50 }} />
      </div>
    </main>
  );
}
