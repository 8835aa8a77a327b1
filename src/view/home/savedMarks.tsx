// Home's reads of the wallet's cards after they change (a background save, a card opened or
// deleted): the entries' "saved on this phone" marks, and the chips read again.
import { mdiCellphoneCheck } from '@mdi/js';
import { log } from '../../diagnostics/log.ts';
import { savedOnPhoneLabel } from '../../l10n/ownTexts.ts';
import type { WalletCalls } from '../../services.tsx';
import { afterNextFrame } from '../../ui/frames.ts';
import type { ReactNode } from 'react';
import type { CardKind } from '../../model/cards.ts';

/** The saved mark of the entry of `kind` and `number`, or nothing without a saved card. */
export type MarkOf = (kind: CardKind, number: string) => ReactNode;

/**
 * `read` after the next frame; calls meanwhile are one. A burst of background saves reads once
 * per frame at most, and never inside the task that saved.
 */
export function oncePerFrame(read: () => void): () => void {
  let due = false;
  return () => {
    if (due) return;
    due = true;
    void afterNextFrame().then(() => {
      due = false;
      read();
    });
  };
}

/** Runs `read` after the wallet's cards change, until the result is called. */
export function watchCards(wallet: Pick<WalletCalls, 'onCardsChanged'>, read: () => void): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  wallet.onCardsChanged(oncePerFrame(read)).then(
    (unsubscribe) => {
      if (gone) unsubscribe();
      else stop = unsubscribe;
    },
    (failure: unknown) => log.warn('home: the wallet cannot tell its changes', failure),
  );
  return () => {
    gone = true;
    stop?.();
  };
}

/** The mark: its label is its accessible name, read after the entry it ends. */
const savedMark = (
  <svg className="home-entry-saved" viewBox="0 0 24 24" role="img" aria-label={savedOnPhoneLabel}>
    <path d={mdiCellphoneCheck} />
  </svg>
);

/** Shows the entries' marks now and after each change, until the result is called. */
export function watchSavedMarks(
  wallet: Pick<WalletCalls, 'savedCopies' | 'onCardsChanged'>,
  show: (markOf: () => MarkOf) => void,
): () => void {
  let gone = false;
  const read = () =>
    wallet.savedCopies().then(
      (copies) => {
        // Handed as a state's updater: the marks are a function themselves.
        if (!gone) show(() => (kind, number) => (copies.of(kind, number) === undefined ? null : savedMark));
      },
      // A wallet that cannot be read marks nothing.
      (failure: unknown) => log.warn('home: the saved marks were not read', failure),
    );
  void read();
  const stop = watchCards(wallet, () => void read());
  return () => {
    gone = true;
    stop();
  };
}
