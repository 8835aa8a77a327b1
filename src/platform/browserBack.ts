import type { BackTarget } from './backTarget.ts';

/**
 * Routes the browser's back action to the page stack. Once the app owns the back action (more than
 * one page, or a dialog) one extra history entry is armed; going back consumes it, and the app
 * pops and arms it again. When a back arrives with one page left, the app goes back once more and
 * so is left. The entry is never taken away by the app itself: an asynchronous `history.back()`
 * racing a push in the same turn would remove the new entry instead.
 */
export function connectBrowserBack(shell: BackTarget): () => void {
  let armed = false;

  const arm = () => {
    if (!armed && shell.ownsBack()) {
      history.pushState({ quorvexBack: true }, '');
      armed = true;
    }
  };

  const onPop = () => {
    if (!armed) return;
    armed = false;
    if (shell.back()) arm();
    else history.back();
  };

  window.addEventListener('popstate', onPop);
  const unsubscribe = shell.subscribe(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
