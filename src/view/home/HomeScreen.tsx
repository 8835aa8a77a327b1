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
import { couldNotOpenScreen, licenceDetailsIncomplete } from '../../l10n/ownTexts.ts';
import { useExpiryChips } from './useExpiryChips.ts';
import { useHomeLists } from './useHomeLists.ts';
import { routes } from '../routes.tsx';
import './HomeScreen.css';

/** The tapped RC has no chassis number to look it up by; shown under the loading dialog. */
class ChassisNumberEmpty extends Error {
  constructor() {
    super('Chasis number empty');
    this.name = 'ChassisNumberEmpty';
  }
}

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

  const getRcBook = (index: number) => {
    const entry = rcList[index];
    if (entry === undefined) return;
    withActions(context, ({ openRcCard }) =>
      openRcCard(context, { wallet, reminders }, entry.REGNNO, async () => {
        if (entry.CHASSISNO === '') throw new ChassisNumberEmpty();
        // A chassis number shorter than five characters is sent whole.
        return apiRequest.receiveRcDetails(mobile, entry.CHASSISNO.slice(-5), entry.REGNNO);
      }),
    );
  };

  const getLicense = (index: number) => {
    if (mobile === '') {
      return AppConstants.showSnackBar(context, 'Mobile number is missing, please try again', 'failure');
    }
    const entry = dlList[index];
    if (entry === undefined) return;
    const { DOB, ISSUEDOFFICE, LICENSENO } = entry;
    if (DOB === undefined || ISSUEDOFFICE === undefined || LICENSENO === undefined) {
      return AppConstants.showSnackBar(context, licenceDetailsIncomplete, 'failure');
    }
    withActions(context, ({ openDlCard }) =>
      openDlCard(
        context,
        apiRequest,
        { wallet, reminders },
        { mobile, dob: DOB, officeCd: ISSUEDOFFICE, licenseNo: LICENSENO },
        hold,
      ),
    );
  };

  const processLogout = (logOut: HomeActions['logOut'], closeDialog: () => void) =>
    // The login screen's code is fetched first: with no way to show it, the user stays signed in
    // rather than half logged out on this screen. Then the saved wallet goes before the login
    // state; if clearing fails the dialog stays open. Dialogs are not pages here, so the question
    // goes with the stack explicitly.
    routes.loginAfterLogout(context, {
      before: async () => {
        await logOut(sharedPref, wallet, reminders);
        closeDialog();
      },
    });

  const showLogoutDialog = () =>
    withActions(context, ({ LogoutDialog, logOut }) => {
      const opened: { close?: () => void } = {};
      const closeDialog = () => opened.close?.();
      opened.close = context.shell.openDialog(
        <LogoutDialog
          onCancel={closeDialog}
          onLogout={() => void processLogout(logOut, closeDialog).catch(() => undefined)}
        />,
        true,
        undefined,
        { label: 'Logout!!' },
      );
    });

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
