import { useEffect, useState } from 'react';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import { useWallet } from '../../services.tsx';
import { dateTimeText } from '../../l10n/dateTime.ts';
import { offlineDocumentsAsOf, updating as updatingText } from '../../l10n/ownTexts.ts';
import { OfflineBanner } from '../../ui/OfflineBanner.tsx';
import type { ChipOf } from './useExpiryChips.ts';
import { WalletEntries } from './WalletEntries.tsx';
import { SavedMarkOf, watchLazily, type MarkOf } from './savedMarkContext.ts';

interface Props {
  dlList: readonly Dil[];
  rcList: readonly RegNum[];
  /** The time of the saved list shown, if the lists are the saved ones. */
  offlineAsOf: Date | undefined;
  /** A sync is under way while the saved list stands in. */
  updating: boolean;
  chipOf: ChipOf;
  onOpenDl: (index: number) => void;
  onOpenRc: (index: number) => void;
}

/** What home draws of its wallet: the saved list's banner, then the entries. */
export function WalletLists({ offlineAsOf, updating, ...entries }: Props) {
  const wallet = useWallet();
  const [markOf, setMarkOf] = useState<MarkOf>(() => () => null);
  useEffect(() => watchLazily((later) => later.watchSavedMarks(wallet, setMarkOf)), [wallet]);
  // The entries' tiles are the only text of home in the bold face (fonts.css), which no first screen
  // draws: asked for as home is shown, it is in hand when the entries are first laid out, not found
  // missing there and the text laid out twice. Measured at 4x CPU and 10 entries: reply to list
  // drawn 293 ms against 343. One that does not load is drawn in the fallback face, as before.
  useEffect(() => void document.fonts.load('700 1em Inter').catch(() => undefined), []);
  return (
    <>
      {offlineAsOf && (
        <OfflineBanner>
          <p>{offlineDocumentsAsOf(dateTimeText(offlineAsOf))}</p>
          {updating && <p>{updatingText}</p>}
        </OfflineBanner>
      )}
      <SavedMarkOf.Provider value={markOf}>
        <WalletEntries {...entries} />
      </SavedMarkOf.Provider>
    </>
  );
}
