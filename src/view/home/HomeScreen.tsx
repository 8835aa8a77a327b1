import { mdiPower, mdiRefresh, mdiShareVariant } from '@mdi/js';
import { useEffect } from 'react';
import { useOwned } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { whenIdle } from '../../ui/frames.ts';
import { headerLogo } from '../../ui/appImages.ts';
import { IconButton } from './IconButton.tsx';
import { useTapHold } from './useTapHold.ts';
import { useWalletSync } from './useWalletSync.ts';
import { couldNotOpenScreen } from '../../l10n/firstScreenTexts.ts';
import { useExpiryChips } from './useExpiryChips.ts';
import { useHomeLists } from './useHomeLists.ts';
import { routes } from '../routes.tsx';
import './HomeScreen.css';

// What a tap starts (the lookups, the logout question, the logout) is not drawn with: its code
// loads at idle once home is drawn, or at the first tap that needs it.
const actionsCode = () => import('./homeActions.ts');
type HomeActions = Awaited<ReturnType<typeof actionsCode>>;

/** Runs `use` once the actions' code is there; code that cannot be fetched is reported. */
function withActions(context: AppContext, use: (actions: HomeActions) => void) {
  actionsCode().then(use, () => AppConstants.showSnackBar(context, couldNotOpenScreen, 'failure'));
}

/** The signed-in user's wallet: the documents the server lists for the saved mobile number. */
export function HomeScreen() {
  const context = useAppContext();
  const apiRequest = useOwned('apiRequest');
  const sharedPref = useOwned('sharedPref');
  const db = useOwned('db');
  const wallet = useOwned('wallet');
  // The first frame draws no entry: what draws and fills the lists loads beside the first sync.
  const { lists, load } = useHomeLists();
  const { userName, mobile, rcList, dlList, refresh, offlineAsOf, updating } = useWalletSync(
    { apiRequest, sharedPref, db, wallet },
    load,
  );
  const reminders = useOwned('reminders');
  const expiry = useExpiryChips(wallet, useOwned('clock'), load);
  const { inert, hold, unlessHeld } = useTapHold();
  useEffect(() => whenIdle(() => void actionsCode().catch(() => undefined)), []);

  const services = { apiRequest, sharedPref, wallet, reminders };
  const getRcBook = (index: number) => {
    const entry = rcList[index];
    if (entry !== undefined) {
      withActions(context, (actions) => actions.openRcEntry(context, services, mobile, entry));
    }
  };
  const getLicense = (index: number) => {
    const entry = dlList[index];
    if (entry !== undefined) {
      withActions(context, (actions) => actions.openDlEntry(context, services, mobile, entry, hold));
    }
  };
  const showLogoutDialog = () => withActions(context, (actions) => actions.askToLogOut(context, services));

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
            label="Shared documents"
            onClick={() => unlessHeld(() => void routes.sharedDocuments(context))}
          />
          <IconButton
            icon={mdiRefresh}
            label="Refresh"
            onClick={() =>
              unlessHeld(() => {
                refresh();
                expiry.reload();
              })
            }
          />
          <IconButton icon={mdiPower} label="Logout" onClick={() => unlessHeld(showLogoutDialog)} />
        </div>
      </header>
      <main className="home-column">
        <p className="home-welcome t-body-small">Welcome: {userName}</p>
        {lists && (
          <lists.WalletLists
            dlList={dlList}
            rcList={rcList}
            offlineAsOf={offlineAsOf}
            updating={updating}
            chipDates={expiry.dates}
            now={expiry.now}
            onOpenDl={(index) => unlessHeld(() => getLicense(index))}
            onOpenRc={(index) => unlessHeld(() => getRcBook(index))}
          />
        )}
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
