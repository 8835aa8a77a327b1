import { useCallback, useEffect, useState } from 'react';
import type { Clock, WalletCalls } from '../../servicesContext.ts';
import { useAlive } from '../screens/useAlive.ts';
import type { ChipDates } from './expiryChips.ts';
import type { HomeLists } from './useHomeLists.ts';

/**
 * The home entries' expiry chips: the earliest date of each saved card, read from the wallet's
 * small table of dates when the screen starts and on `reload`, counted from the clock by the
 * lists' code. An entry with no saved card has none; a table that cannot be read shows none.
 */
export function useExpiryChips(wallet: WalletCalls, clock: Clock, load: () => Promise<HomeLists>) {
  const alive = useAlive();
  const [dates, setDates] = useState<ChipDates | null>(null);

  const reload = useCallback(() => {
    Promise.all([wallet.earliestDates(), load()])
      .then(([earliest, lists]) => lists.chipDates(earliest))
      .then((read) => {
        if (alive.current) setDates(read);
      })
      .catch(() => undefined);
  }, [alive, load, wallet]);

  // The wallet and the guard are the screen's own for its whole life: this runs once.
  useEffect(reload, [reload]);

  return { dates, now: clock(), reload };
}
