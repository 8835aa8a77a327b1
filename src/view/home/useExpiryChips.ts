import { useCallback, useEffect, useState } from 'react';
import { log } from '../../diagnostics/log.ts';
import type { EarliestDates } from '../../expiry/earliestDates.ts';
import type { Chip } from '../../expiry/expiryStatus.ts';
import type { DocumentKind } from '../../expiry/expiryKinds.ts';
import { useClock, useWallet } from '../../services.tsx';
import { loginSquared } from '../../storage/SharedPref.ts';
import { afterNextFrame } from '../../ui/frames.ts';
import { useAlive } from '../screens/useAlive.ts';
import { watchLazily } from './savedMarkContext.ts';

/** An entry's chip, counted from `now`; none for an entry with no saved card. */
export type ChipOf = (kind: DocumentKind, number: string) => Chip | undefined;

/**
 * The home entries' expiry chips: the earliest date of each saved card, read from the wallet's
 * small table of dates when the screen starts and on `reload`, counted from the clock. An entry
 * with no saved card has none; a table that cannot be read shows none.
 */
export function useExpiryChips() {
  const wallet = useWallet();
  const clock = useClock();
  const alive = useAlive();
  const [earliest, setEarliest] = useState<EarliestDates | null>(null);

  const reload = useCallback(() => {
    wallet.earliestDates().then(
      (read) => {
        if (alive.current) setEarliest(read);
      },
      // The chips are a hint: without the table, the entries show none.
      (failure: unknown) => log.warn('expiry chips: dates not read', failure),
    );
  }, [alive, wallet]);

  // Read once home is drawn and the login squared, which the read needs and home's list waits
  // for: the first read opens the wallet's database, whose engine loads then, and its scripts
  // would hold the squaring back. Begun as soon as both are done, with no frame more, as the
  // engine's start runs mostly off the main thread meanwhile. The wallet is the app's: this runs
  // once.
  useEffect(() => void Promise.all([loginSquared(), afterNextFrame()]).then(reload), [reload]);
  // The wallet's file opens meanwhile, while the list is on its way and drawn, so that the chips
  // can follow the entries; its engine loads off the main thread. In a task after the main thread
  // has painted home, as nothing of SQLite is asked for before the first route: afterNextFrame
  // waits a frame more, which started the engine 60-150 ms later at 4x CPU. A hidden page opens
  // it at the first read. A failure shows at the reads that need it.
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => wallet.prepare().catch(() => undefined)));
  }, [wallet]);
  // Read again after a card is kept or deleted, by the background fetcher too.
  useEffect(() => watchLazily((w) => w.watchCards(wallet, reload)), [reload, wallet]);

  const now = new Date(clock());
  const chipOf: ChipOf = (kind, number) => earliest?.chipOf(kind, number, now);
  return { chipOf, reload };
}
