/*
 * Lists the licence's validity and identity fields as label and value rows in a fixed order. The
 * order carries meaning: "Date of Validity" appears twice, each belonging to the row above it. A
 * missing text keeps its row with an empty value, while the badge number must be present and reads
 * 0 when the server left it out.
 */
import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { NtInfo } from '../NtInfo.tsx';
import { text } from '../cardText.ts';

/** The validity rows. */
export function DlInfo({ dl }: { dl: DrivingLic }) {
  return (
    <div className="dl-info">
      <NtInfo label="Non Transport" value={text(dl.ClassofVehicle)} />
      <NtInfo label="Date of Validity" value={text(dl.NonTrValidity)} />
      <NtInfo label="Transport " value={text(dl.T_COV)} />
      <NtInfo label="Date of Validity" value={text(dl.TrValidity)} />
      <NtInfo label="Badge No" value={dl.BadgeNo.toString()} />
      <NtInfo label="Reference No." value={text(dl.RefLicenseNo)} />
      <NtInfo label="Original LA." value={text(dl.OriginalLA)} />
      <NtInfo label="Date of First Issue" value={text(dl.FirstIssueDt)} />
      <NtInfo label="Date of Birth" value={text(dl.DOB)} />
      <NtInfo label="Blood Group" value={text(dl.BloodGroup)} />
    </div>
  );
}
