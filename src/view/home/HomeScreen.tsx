/*
 * Draws the wallet page: a header with the share, refresh and logout buttons, the greeting, the
 * document lists and the button for adding a document. The lists and sync state come from
 * useWalletSync, the chips from useExpiryChips, and useHomeTaps carries out what a tap on an entry
 * or on logout starts. Every tap handler here goes through unlessHeld, so none of them acts while
 * useTapHold's hold is on.
 */
import { mdiPower, mdiRefresh, mdiShareVariant } from '@mdi/js';
import { useAppContext } from '../../ui/AppContext.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { headerLogo } from '../../ui/appImages.ts';
import { logoutLabel, noDocumentsYet, refreshLabel, sharedDocumentsLabel } from '../../l10n/ownTexts.ts';
import { useRoutes } from '../navigation.ts';
import { IconButton } from './IconButton.tsx';
import { useExpiryChips } from './useExpiryChips.ts';
import { useHomeTaps } from './useHomeTaps.tsx';
import { useTapHold } from './useTapHold.ts';
import { useWalletSync } from './useWalletSync.ts';
import { WalletLists } from './WalletLists.tsx';
import './HomeScreen.css';

/** The signed-in user's wallet: the documents the server lists for the saved mobile number. */
export function HomeScreen() {
  const context = useAppContext();
  const routes = useRoutes();
  const { userName, mobile, rcList, dlList, refresh, offlineAsOf, updating, waiting, synced } =
    useWalletSync();
  const expiry = useExpiryChips();
  const { inert, hold, unlessHeld } = useTapHold();
  // Needs the mobile number from the sync and the hold from useTapHold, so it comes after both.
  // Passing hold in lets a tap's own work block further taps on the whole screen.
  const taps = useHomeTaps(mobile, hold);

  const getRcBook = (index: number) => {
    // The lists report a tap by position, which is looked up in this render's list; a position
    // with no entry is ignored.
    const entry = rcList[index];
    if (entry !== undefined) taps.openRcEntry(entry);
  };
  const getLicense = (index: number) => {
    const entry = dlList[index];
    if (entry !== undefined) taps.openDlEntry(entry);
  };

  // While held, inert on the root keeps clicks and focus from everything inside it. The note about
  // having no documents needs synced as well as two empty lists, so it does not appear merely
  // because nothing has arrived yet. The spinner and the lists are independent, so documents can
  // be shown during a wait.
  return (
    <div className="home" inert={inert}>
      <header>
        <div style={{ height: 50 }} />
        <div className="home-logo">
          <ScaledImage image={headerLogo} scale={2} />
        </div>
        <div style={{ height: 20 }} />
        <div className="home-bar">
          <h1 className="home-title">RTA Quorvex</h1>
          <IconButton
            icon={mdiShareVariant}
            label={sharedDocumentsLabel}
            onClick={() => unlessHeld(() => void routes.sharedDocuments(context))}
          />
          <IconButton
            icon={mdiRefresh}
            label={refreshLabel}
            onClick={() =>
              unlessHeld(() => {
                refresh();
                // Runs straight after the sync is started, without waiting for its result, so the
                // chips are reloaded even if the sync fails.
                expiry.reload();
              })
            }
          />
          <IconButton icon={mdiPower} label={logoutLabel} onClick={() => unlessHeld(taps.askToLogOut)} />
        </div>
      </header>
      <main className="home-column">
        <p className="home-welcome t-body-small">Welcome: {userName}</p>
        {synced && rcList.length === 0 && dlList.length === 0 && (
          <p className="home-empty t-body-medium">{noDocumentsYet}</p>
        )}
        {waiting && (
          <div className="home-waiting">
            <span className="spinner" role="progressbar" aria-label="Loading" />
          </div>
        )}
        <WalletLists
          dlList={dlList}
          rcList={rcList}
          offlineAsOf={offlineAsOf}
          updating={updating}
          chipOf={expiry.chipOf}
          onOpenDl={(index) => unlessHeld(() => getLicense(index))}
          onOpenRc={(index) => unlessHeld(() => getRcBook(index))}
        />
        <div style={{ height: 40 }} />
        <button
          type="button"
          className="home-add t-headline-medium"
          data-bottom-bar
          onClick={() => unlessHeld(() => void routes.addDocument(context))}
        >
          ADD NEW
        </button>
      </main>
    </div>
  );
}
