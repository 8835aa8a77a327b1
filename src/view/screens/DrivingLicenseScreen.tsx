import { dlExpiryDates } from '../../expiry/recordDates.ts';
import { cardLine } from '../../expiry/expiryStatus.ts';
import type { DrivingLic } from '../../model/DrivingLic.ts';
import { useClock } from '../../services.tsx';
import { ActionBar, ActionButton } from './ActionButton.tsx';
import { OfflineCopyBanner } from './OfflineCopyBanner.tsx';
import { DlCard } from './dl/DlCard.tsx';
import { useDelLic } from './dl/useDelLic.tsx';
import { useKeepAwake } from '../../ui/useKeepAwake.ts';
import './cardFonts.css';

/**
 * One driving licence as a card, with its delete action. `offlineFrom` is the fetch time of a copy
 * from the saved wallet.
 */
export function DrivingLicenseScreen({
  drivingLic,
  offlineFrom,
}: {
  drivingLic: DrivingLic;
  offlineFrom?: Date;
}) {
  const delLic = useDelLic(drivingLic);
  const now = useClock()();
  useKeepAwake();
  return (
    <main>
      <OfflineCopyBanner from={offlineFrom} />
      <DlCard dl={drivingLic} expiryLine={cardLine(dlExpiryDates(drivingLic), new Date(now))} />
      <ActionBar>
        <ActionButton label="DELETE THIS CARD" widthVw={100} onClick={() => void delLic()} />
      </ActionBar>
    </main>
  );
}
