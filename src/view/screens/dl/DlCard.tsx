/*
 * Draws the whole licence from one record, top to bottom: logo, penalty lines, expiry line, title,
 * then holder, signatures and validity rows. `DlCard` settles once per render whether a suspension
 * is in force, and only the stamp and the `data-suspended` attribute depend on that. The other
 * parts just format the fields they are given.
 */
import type { DrivingLic } from '../../../model/DrivingLic.ts';
import suspendedStamp from '../../../assets/images/ic_suspended.png';
import { CardLogo, CardTitle, HiddenHeading, Rule } from '../CardTitle.tsx';
import { DlPerson } from './DlPerson.tsx';
import { Signatures } from './Signatures.tsx';
import { DlInfo } from './DlInfo.tsx';
import './DlCard.css';
import { Gap } from '../../../ui/Gap.tsx';
import type { CardLine } from '../../../expiry/expiryStatus.ts';
import { ExpiryLine } from '../../expiry/ExpiryLine.tsx';
import { useClock } from '../../../services.tsx';
import { suspendedAt } from './suspension.ts';
import {
  holderHeading,
  signaturesHeading,
  suspendedStampLabel,
  validityHeading,
} from '../../../l10n/ownTexts.ts';

/**
 * The driving licence laid out like the printed one, with the stamp over it while suspended, and
 * above its title row the line of what has lapsed or is due, when there is one.
 */
export function DlCard({ dl, expiryLine }: { dl: DrivingLic; expiryLine?: CardLine | undefined }) {
  // The time is read while rendering, so a card left open past midnight keeps its stamp as it was
  // until something renders it again.
  const suspended = suspendedAt(dl, new Date(useClock()()));
  return (
    <div className="dl-card" data-suspended={suspended}>
      <Gap height={60} />
      <CardLogo />
      <Penalty dl={dl} />
      <PenaltyMessage dl={dl} />
      <Gap height={20} />
      <ExpiryLine line={expiryLine} />
      <DlHeader />
      <DrivingLicense dl={dl} />
      {suspended && (
        <img className="dl-stamp" src={suspendedStamp} alt={suspendedStampLabel} width={300} height={300} />
      )}
    </div>
  );
}

/**
 * Called without a guard, so the record must hold a value here; points the server leaves out
 * arrive as 0.
 */
function Penalty({ dl }: { dl: DrivingLic }) {
  return <p className="dl-penalty">{'Penalty Points: ' + dl.PENALTY_POINTS.toString()}</p>;
}

/**
 * Drawn whether or not the stamp is. Empty dates leave just "Suspended from  To ", and a single
 * date still shows.
 */
function PenaltyMessage({ dl }: { dl: DrivingLic }) {
  return <p className="dl-suspension">{'Suspended from ' + dl.SUSPENDED_FROM + ' To ' + dl.SUSPENDED_TO}</p>;
}

function DlHeader() {
  return <CardTitle colour="var(--dl-band)" first="INDIAN UNION DRIVING LICENSE" second="NORAVENDA STATE" />;
}

function DrivingLicense({ dl }: { dl: DrivingLic }) {
  return (
    <div className="dl-body">
      <HiddenHeading>{holderHeading}</HiddenHeading>
      <DlPerson dl={dl} />
      <HiddenHeading>{signaturesHeading}</HiddenHeading>
      <Signatures dl={dl} />
      <Gap height={10} />
      <Rule />
      <HiddenHeading>{validityHeading}</HiddenHeading>
      <DlInfo dl={dl} />
      <Gap height={50} />
    </div>
  );
}
