/*
 * Draws one registration certificate under its offline banner, with share and delete in a bar. The
 * same record feeds the card, its expiry line and the hook that supplies both actions.
 */
import { rcExpiryDates } from '../../expiry/recordDates.ts';
import { cardLine } from '../../expiry/expiryStatus.ts';
import type { RcDetails } from '../../model/RcDetails.ts';
import { useClock } from '../../services.tsx';
import { ActionBar, ActionButton } from './ActionButton.tsx';
import { OfflineCopyBanner } from './OfflineCopyBanner.tsx';
import { RcCard } from './rc/RcCard.tsx';
import { useRcActions } from './rc/useRcActions.tsx';
import { useKeepAwake } from '../../ui/useKeepAwake.ts';
import './cardFonts.css';

/**
 * One registration certificate as a card, with its share and delete actions. `offlineFrom` is the
 * fetch time of a copy from the saved wallet.
 */
export function RcScreen({ rcDetails, offlineFrom }: { rcDetails: RcDetails; offlineFrom?: Date }) {
  const { deleteRc, openDailog } = useRcActions(rcDetails);
  // `useClock` returns a function, and calling it on each render judges the expiry line against
  // the time of that render, not of the first one.
  const now = useClock()();
  useKeepAwake();
  return (
    <main>
      <OfflineCopyBanner from={offlineFrom} />
      <RcCard rc={rcDetails} expiryLine={cardLine(rcExpiryDates(rcDetails), new Date(now))} />
      <DelShareBtn onShare={openDailog} onDelete={() => void deleteRc()} />
    </main>
  );
}

/**
 * Two buttons of 49.5vw take 99vw together, which leaves 1vw of the width over.
 */
function DelShareBtn({ onShare, onDelete }: { onShare: () => void; onDelete: () => void }) {
  return (
    <ActionBar>
      <ActionButton label="SHARE THIS CARD" widthVw={49.5} onClick={onShare} />
      <ActionButton label="DELETE THIS CARD" widthVw={49.5} onClick={onDelete} />
    </ActionBar>
  );
}
