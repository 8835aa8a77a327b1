import { dateTimeText } from '../../l10n/dateTime.ts';
import { offlineCopyFrom } from '../../l10n/ownTexts.ts';
import { OfflineBanner } from '../../ui/OfflineBanner.tsx';

/** On top of a card opened from the saved wallet; nothing on a card fetched just now. */
export function OfflineCopyBanner({ from }: { from: Date | undefined }) {
  if (from === undefined) return null;
  return (
    <OfflineBanner>
      <p>{offlineCopyFrom(dateTimeText(from))}</p>
    </OfflineBanner>
  );
}
