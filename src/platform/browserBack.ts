import type { AppShell } from '../ui/appShell.ts';

/**
 * Routes the browser's back action to the page stack. While the app owns the back action (more
 * than one page, or a dialog) one extra history entry is kept armed; going back consumes it and
 * the app pops. With one page left no entry is armed, so back leaves the app.
 */
export function connectBrowserBack(shell: AppShell): () => void {
  let armed = false;
  let ignoreNextPop = false;

  const sync = () => {
    const wanted = shell.ownsBack();
    if (wanted && !armed) {
      history.pushState({ quorvexBack: true }, '');
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    armed = false;
    shell.back();
    sync();
  };

  window.addEventListener('popstate', onPop);
  const unsubscribe = shell.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
