import type { RecvDetails, SharedDetails } from '../../../model/SharedDetails.ts';
import { NtInfo } from '../NtInfo.tsx';

/** One shared RC; the two directions are shown alike. Read-only. */
export function SharedCard({ entry }: { entry: SharedDetails | RecvDetails }) {
  return (
    <div className="shared-card">
      <NtInfo label="Mobile" value={entry.SHARED_MOBILENO} />
      <NtInfo label={sharedTexts.registrationNumber} value={entry.REGISTRATION_NO} />
      <NtInfo label={sharedTexts.chassisNumber} value={entry.CHASSISNO} />
    </div>
  );
}

/** The screen's texts. */
export const sharedTexts = {
  sharedByYou: 'Shared By You',
  sharedToYou: 'Shared To You',
  registrationNumber: 'Registration Number',
  chassisNumber: 'Chassis Number',
  noneSharedByYou: 'No RCs shared by you',
  noneSharedToYou: 'No RCs shared to you',
} as const;
