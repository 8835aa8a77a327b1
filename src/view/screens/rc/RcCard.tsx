import { showsPermit, type RcDetails } from '../../../model/RcDetails.ts';
import { Gap } from '../../../ui/Gap.tsx';
import { CardLogo, CardTitle, HiddenHeading, Rule } from '../CardTitle.tsx';
import { ChassisInfo, PersonalInfo } from './PersonalAndChassis.tsx';
import { Signatures } from './Signatures.tsx';
import { InsuranceInfo, PermitInfo, PucDetails, SectionHeading } from './sections.tsx';
import { FitnessCert } from './FitnessCert.tsx';
import type { CardLine } from '../../../expiry/expiryStatus.ts';
import { ExpiryLine } from '../../expiry/ExpiryLine.tsx';
import { registrationHeading, signaturesHeading, vehicleHeading } from '../../../l10n/ownTexts.ts';
import './RcCard.css';

/**
 * The registration certificate laid out like the printed one. Draws the record, and above its
 * title row the line of what has lapsed or is due, when there is one.
 */
export function RcCard({ rc, expiryLine }: { rc: RcDetails; expiryLine?: CardLine | undefined }) {
  return (
    <div className="rc-card">
      <Gap height={40} />
      <CardLogo />
      <Penalty />
      <ExpiryLine line={expiryLine} />
      <RcHeader />
      <RcBody rc={rc} />
    </div>
  );
}

/** A caption only: pending challans are not looked up from the card. */
function Penalty() {
  return <p className="rc-penalty t-display-large">View Pending Challans</p>;
}

function RcHeader() {
  return (
    <CardTitle
      colour="var(--rc-band)"
      first="NORAVENDA STATE TRANSPORT DEPARTMENT"
      second="CERTIFICATE OF REGISTRAION"
      smallFirst
    />
  );
}

function RcBody({ rc }: { rc: RcDetails }) {
  // The permit is decided on the trimmed number, the fitness certificate on the number as sent.
  const hasPermit = showsPermit(rc);
  const hasFitness = (rc.FC_Number ?? '') !== '';
  return (
    <>
      <HiddenHeading>{registrationHeading}</HiddenHeading>
      <PersonalInfo rc={rc} />
      <Rule />
      <HiddenHeading>{vehicleHeading}</HiddenHeading>
      <ChassisInfo rc={rc} />
      <HiddenHeading>{signaturesHeading}</HiddenHeading>
      <Signatures rc={rc} />
      <Rule />
      {hasPermit && <SectionHeading>PERMIT DETAILS</SectionHeading>}
      <Gap height={10} />
      {hasPermit && (
        <>
          <PermitInfo rc={rc} />
          <Rule />
        </>
      )}
      <SectionHeading>INSURANCE DETAILS</SectionHeading>
      <Gap height={10} />
      <InsuranceInfo rc={rc} />
      <Gap height={10} />
      <Rule />
      <Gap height={10} />
      <SectionHeading>PUC Details</SectionHeading>
      <Gap height={10} />
      <PucDetails rc={rc} />
      <Gap height={30} />
      {hasFitness && <FitnessCert rc={rc} />}
      {/* Lets the last rows scroll clear of the action bar. */}
      <Gap height={60} />
    </>
  );
}
