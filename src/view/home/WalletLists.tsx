import type { Dil, RegNum } from '../../model/RegLic.ts';
import { dateTimeText } from '../../l10n/dateTime.ts';
import { offlineDocumentsAsOf, updating as updatingText } from '../../l10n/ownTexts.ts';
import { OfflineBanner } from '../../ui/OfflineBanner.tsx';
import type { ChipOf } from './useExpiryChips.ts';
import { WalletEntries } from './WalletEntries.tsx';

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
  return (
    <>
      {offlineAsOf && (
        <OfflineBanner>
          <p>{offlineDocumentsAsOf(dateTimeText(offlineAsOf))}</p>
          {updating && <p>{updatingText}</p>}
        </OfflineBanner>
      )}
      <WalletEntries {...entries} />
    </>
  );
}
