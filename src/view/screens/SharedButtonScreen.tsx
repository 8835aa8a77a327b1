import { useEffect, useState } from 'react';
import './shared/interHeavy.css';
import type { RecvDetails, SharedDetails } from '../../model/SharedDetails.ts';
import { ApiException } from '../../network/ApiException.ts';
import { useApi } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { showFailure } from '../../ui/showFailure.ts';
import { useStrings } from '../../l10n/Strings.ts';
import { headerLogo } from '../../ui/appImages.ts';
import { useSavedMobile } from './useSavedMobile.ts';
import { useAlive } from './useAlive.ts';
import { SharedSection, type LoadState } from './shared/SharedSection.tsx';
import { noneSharedByYou, noneSharedToYou } from '../../l10n/ownTexts.ts';
import './cardFonts.css';
import './shared/SharedScreen.css';

/** The RCs the user has shared and those shared to him, loaded once per opening. Read-only. */
export function SharedButtonScreen() {
  const context = useAppContext();
  const strings = useStrings();
  const apiRequest = useApi();
  const mobile = useSavedMobile();
  const alive = useAlive();
  const [shared, setShared] = useState<readonly SharedDetails[]>([]);
  const [received, setReceived] = useState<readonly RecvDetails[]>([]);
  const [load, setLoad] = useState<LoadState>('loading');
  /** The server's own text of the last refusal, which a failed section shows. */
  const [refusal, setRefusal] = useState<string | undefined>();
  // Each "Try again" asks the server afresh.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const init = async () => {
      let outcome: LoadState = 'failed';
      let refused: string | undefined;
      try {
        const details = await apiRequest.getShareDetails(await mobile);
        if (!alive.current || details === undefined) return;
        // A list that comes back empty leaves the one on the screen as it was.
        if (details.Shared.length > 0) setShared(details.Shared);
        if (details.Received.length > 0) setReceived(details.Received);
        outcome = 'loaded';
      } catch (failure) {
        // Code "1" is the server's answer when nothing is shared: its own words say so.
        if (failure instanceof ApiException && failure.errorCode === '1') refused = failure.message;
        if (alive.current) showFailure(context, failure);
      } finally {
        if (alive.current) {
          setLoad(outcome);
          setRefusal(refused);
        }
      }
    };
    void init();
  }, [apiRequest, mobile, alive, context, attempt]);

  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <main className="shared-screen">
      <ScaledImage image={headerLogo} scale={3} className="shared-logo" />
      <div className="shared-sections">
        <SharedSection
          title={strings.sharedByYou}
          entries={shared}
          load={load}
          emptyText={noneSharedByYou}
          failedText={refusal}
          onRetry={retry}
        />
        <div className="shared-divider" />
        <SharedSection
          title={strings.sharedToYou}
          entries={received}
          load={load}
          emptyText={noneSharedToYou}
          failedText={refusal}
          onRetry={retry}
        />
      </div>
    </main>
  );
}
