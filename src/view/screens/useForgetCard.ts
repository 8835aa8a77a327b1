import type { CardKind } from '../../model/cards.ts';
import { log } from '../../diagnostics/log.ts';
import { useReminders, useTimer, useWallet } from '../../services.tsx';

/**
 * How long a deleted card's screen waits for the saved wallet to let the card go before it moves on.
 * A removal that takes longer carries on behind the next screen.
 */
export const forgetWaitMs = 3000;

/**
 * Forgets a card the server has deleted: its saved copy, its dates, its entry in the saved list and
 * its reminders. Resolves once the saved wallet has done so, has failed to, or `forgetWaitMs` has
 * passed, whichever comes first: so that a home that next reads the saved list no longer finds the
 * card, while a wallet that cannot be written never holds the user on the deleted card.
 */
export function useForgetCard(): (kind: CardKind, number: string) => Promise<void> {
  const wallet = useWallet();
  const reminders = useReminders();
  const timer = useTimer();
  return (kind, number) => {
    const left = (failure: unknown) =>
      log.warn(`${kind} card: deleted on the server, still on the device`, failure);
    // The reminders are the shells' business and never shown on home: nothing waits for them.
    void reminders.forget({ kind, number }).catch(left);
    const removed = wallet.removeCard(kind, number).catch(left);
    return new Promise<void>((resolve) => {
      const cancel = timer(forgetWaitMs, () => {
        log.warn(`${kind} card: the saved wallet is still removing it; moving on`);
        resolve();
      });
      void removed.then(() => {
        cancel();
        resolve();
      });
    });
  };
}
