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
  // The entries' tiles are the only text of home in the bold face, which no first screen draws:
  // asked for as home is shown, it is in hand when the entries are first laid out. Found missing
  // there, it made that layout lay the text out twice (at 4x CPU, 80-150 ms against 30-50). One that
  // does not load is drawn in the fallback face, as it would have been.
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
