/*
 * Draws the fitness certificate section of the registration card from one record. The component
 * holds no state and does not check the certificate number, so whoever mounts it decides whether
 * the section appears. The number and issue date go through a local label and value pair, while
 * chassis, engine and class use the shared row component.
 */
import type { RcDetails } from '../../../model/RcDetails.ts';
import { useStrings } from '../../../l10n/Strings.ts';
import { NtInfo } from '../NtInfo.tsx';
import { text } from '../cardText.ts';
import { Gap } from '../../../ui/Gap.tsx';

/** The fitness certificate, as the printed Form 38. */
export function FitnessCert({ rc }: { rc: RcDetails }) {
  const strings = useStrings();
  return (
    <section className="rc-fitness" aria-label="FITNESS CERTIFICATE">
      <h2 className="rc-fitness-title">FITNESS CERTIFICATE</h2>
      <p className="rc-fitness-line">GOVERNMENT OF NORAVENDA</p>
      <p className="rc-fitness-line">TRANSPORT DEPARTMENT</p>
      <p className="rc-fitness-line">FORM 38-CERTIFICATE OF FITNESS</p>
      <Gap height={5} />
      <NewFcNum rc={rc} />
      <Gap height={5} />
      <p className="rc-fitness-sentence">
        {strings.ftCertDetails(text(rc.RegistrationNo), text(rc.FitnessValidity))}
      </p>
      <div className="rc-fitness-rows">
        <NtInfo label="Chassis Number" value={text(rc.Chassis_No)} />
        <div className="rc-fitness-engine">
          <NtInfo label="Engine Number" value={text(rc.Engine_No)} />
          <span className="rc-fitness-inspector">
            <span>MOTOR VEHICLE</span>
            <span>{' INSPECTOR'}</span>
          </span>
        </div>
        <NtInfo label="Vehicle Class" value={text(rc.VEHICLE_DESC)} />
      </div>
      <Gap height={40} />
    </section>
  );
}

function NewFcNum({ rc }: { rc: RcDetails }) {
  // The colon is part of the value string, so it stays even before an empty date; the number FC/1
  // reads ": FC/1".
  return (
    <div className="rc-fc-number">
      <FcPair label="NEW FC NUMBER" value={': ' + text(rc.FC_Number)} />
      <FcPair label="Issue Date" value={': ' + text(rc['FC ISSUED DATE'])} />
    </div>
  );
}

/**
 * The two spans touch with no space between, so the pair's text runs on as "NEW FC NUMBER: FC/1".
 */
function FcPair({ label, value }: { label: string; value: string }) {
  return (
    <span className="rc-fc-pair" data-row={label}>
      <span className="rc-fc-label">{label}</span>
      <span className="rc-fc-value">{value}</span>
    </span>
  );
}
