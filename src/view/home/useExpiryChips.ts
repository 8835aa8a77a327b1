import { useCallback, useEffect, useState } from 'react';
import type { DocumentKind } from '../../expiry/expiryKinds.ts';
import { entryChip, type Chip } from '../../expiry/expiryStatus.ts';
import type { Clock, WalletCalls } from '../../servicesContext.ts';
import { EarliestDates } from '../../expiry/earliestDates.ts';
import { useAlive } from '../screens/useAlive.ts';

/**
 * The home entries' expiry chips: the earliest date of each saved card, read from the wallet's
 * small table of dates when the screen starts and on `reload`, counted from the clock. An entry
 * with no saved card has none; a table that cannot be read shows none.
 */
export function useExpiryChips(wallet: WalletCalls, clock: Clock) {
  const alive = useAlive();
  const [earliest, setEarliest] = useState(EarliestDates.none);

  const reload = useCallback(() => {
    wallet
      .earliestDates()
      .then((dates) => {
        if (alive.current) setEarliest(dates);
      })
      .catch(() => undefined);
  }, [alive, wallet]);

  // The wallet and the guard are the screen's own for its whole life: this runs once.
  useEffect(reload, [reload]);

  const now = clock();
  const chipOf = useCallback(
    (kind: DocumentKind, number: string): Chip | undefined => {
      const date = earliest.of(kind, number);
      return date === undefined ? undefined : entryChip([date], new Date(now));
    },
    [earliest, now],
  );
  return { chipOf, reload };
}
