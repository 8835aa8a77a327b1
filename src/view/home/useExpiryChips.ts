import { useCallback, useEffect, useState } from 'react';
import type { DocumentKind } from '../../expiry/expiryKinds.ts';
import type { Chip, entryChip } from '../../expiry/expiryStatus.ts';
import type { Clock, WalletCalls } from '../../servicesContext.ts';
import type { EarliestDates } from '../../expiry/earliestDates.ts';
import { afterNextFrame } from '../../ui/frames.ts';
import { useAlive } from '../screens/useAlive.ts';

interface Read {
  earliest: EarliestDates;
  chip: typeof entryChip;
}

/**
 * The home entries' expiry chips: the earliest date of each saved card, read from the wallet's
 * small table of dates when the screen starts and on `reload`, counted from the clock. An entry
 * with no saved card has none; a table that cannot be read shows none. What counts the days loads
 * with the first reading, after home's first frame, like the wallet's.
 */
export function useExpiryChips(wallet: WalletCalls, clock: Clock) {
  const alive = useAlive();
  const [read, setRead] = useState<Read | null>(null);

  const reload = useCallback(() => {
    Promise.all([wallet.earliestDates(), afterNextFrame().then(() => import('../../expiry/expiryStatus.ts'))])
      .then(([earliest, { entryChip }]) => {
        if (alive.current) setRead({ earliest, chip: entryChip });
      })
      .catch(() => undefined);
  }, [alive, wallet]);

  // The wallet and the guard are the screen's own for its whole life: this runs once.
  useEffect(reload, [reload]);

  const now = clock();
  const chipOf = useCallback(
    (kind: DocumentKind, number: string): Chip | undefined => {
      const date = read?.earliest.of(kind, number);
      return date === undefined || read === null ? undefined : read.chip([date], new Date(now));
    },
    [read, now],
  );
  return { chipOf, reload };
}
