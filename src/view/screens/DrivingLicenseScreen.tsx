import { dlExpiryDates } from '../../expiry/expiryKinds.ts';
import { cardLine } from '../../expiry/expiryStatus.ts';
import type { DrivingLic } from '../../model/DrivingLic.ts';
import { useOwned } from '../../services.tsx';
import { ActionBar, ActionButton } from './ActionButton.tsx';
import { DlCard } from './dl/DlCard.tsx';
import { useDelLic } from './dl/useDelLic.tsx';
import './cardFonts.ts';

/** One driving licence as a card, with its delete action. */
export function DrivingLicenseScreen({ drivingLic }: { drivingLic: DrivingLic }) {
  const delLic = useDelLic(drivingLic);
  const now = useOwned('clock')();
  return (
    <>
      <DlCard dl={drivingLic} expiryLine={cardLine(dlExpiryDates(drivingLic), new Date(now))} />
      <ActionBar>
        <ActionButton label="DELETE THIS CARD" widthVw={100} onClick={() => void delLic()} />
      </ActionBar>
    </>
  );
}
