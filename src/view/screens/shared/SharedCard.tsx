/*
 * Draws one entry of either direction as three rows, using only fields both entry types have; the
 * mobile label is fixed, while the other two come from the strings hook.
 */
import type { RecvDetails, SharedDetails } from '../../../model/SharedDetails.ts';
import { NtInfo } from '../NtInfo.tsx';
import { useStrings } from '../../../l10n/Strings.ts';

/** One shared RC; the two directions are shown alike. Read-only. */
export function SharedCard({ entry }: { entry: SharedDetails | RecvDetails }) {
  const strings = useStrings();
  return (
    <div className="shared-card">
      <NtInfo label="Mobile" value={entry.SHARED_MOBILENO} />
      <NtInfo label={strings.registrationNumber} value={entry.REGISTRATION_NO} />
      <NtInfo label={strings.chassisNumber} value={entry.CHASSISNO} />
    </div>
  );
}
