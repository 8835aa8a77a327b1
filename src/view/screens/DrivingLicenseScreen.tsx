import type { DrivingLic } from '../../model/DrivingLic.ts';
import { ActionBar, ActionButton } from './ActionButton.tsx';
import { DlCard } from './dl/DlCard.tsx';
import { useDelLic } from './dl/useDelLic.tsx';
import './cardFonts.ts';

/** One driving licence as a card, with its delete action. */
export function DrivingLicenseScreen({ drivingLic }: { drivingLic: DrivingLic }) {
  const delLic = useDelLic(drivingLic);
  return (
    <>
      <DlCard dl={drivingLic} />
      <ActionBar>
        <ActionButton label="DELETE THIS CARD" widthVw={100} onClick={() => void delLic()} />
      </ActionBar>
    </>
  );
}
