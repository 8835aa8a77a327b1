import { useEffect, useRef, useState } from 'react';
import { mdiPower, mdiRefresh, mdiShareVariant } from '@mdi/js';
import type { Dil, RegLic, RegNum } from '../../model/RegLic.ts';
import { displayText } from '../../network/ApiException.ts';
import { useOwned } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { keyMobile, keyName } from '../../storage/SharedPref.ts';
import headerLogo from '../../assets/images/headerLogo.jpeg';
import { IconButton } from './IconButton.tsx';
import { LogoutDialog } from './LogoutDialog.tsx';
import { openDlCard, openRcCard } from './documentLookup.tsx';
import { useTapHold } from './useTapHold.ts';
import { WalletEntries } from './WalletEntries.tsx';
import { routes } from '../routes.tsx';
import './HomeScreen.css';

export const syncedMessage = 'Data synced successfully';

// Older WebViews lack idle callbacks; a task after the current one is the next best moment.
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work);

/** The tapped RC has no chassis number to look it up by; shown under the loading dialog. */
class ChassisNumberEmpty extends Error {
  constructor() {
    super('Chasis number empty');
    this.name = 'ChassisNumberEmpty';
  }
}

/** The signed-in user's wallet: the documents the server lists for the saved mobile number. */
export function HomeScreen() {
  const context = useAppContext();
  const apiRequest = useOwned('apiRequest');
  const sharedPref = useOwned('sharedPref');
  const db = useOwned('db');
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [rcList, setRcList] = useState<readonly RegNum[]>([]);
  const [dlList, setDlList] = useState<readonly Dil[]>([]);
  const { inert, hold, unlessHeld } = useTapHold();
  // Replies that arrive after the screen has gone are dropped.
  const shown = useRef(true);

  // Index writes of a sync are background work: nothing on screen waits for them, so they are
  // issued when the page is idle, after the entries they belong to have been drawn.
  const unindexed = useRef<(() => void)[]>([]);
  useEffect(() => {
    const writes = unindexed.current.splice(0);
    if (writes.length > 0) whenIdle(() => writes.forEach((write) => write()));
  }, [dlList, rcList]);

  const regLicordering = (regLic: RegLic) => {
    // An empty list leaves that kind as it was, on the screen and in the index.
    if (regLic.dataLic.length > 0) {
      setDlList(regLic.dataLic);
      unindexed.current.push(() => regLic.dataLic.forEach((dil) => db.insertDilInfo(dil)));
    }
    if (regLic.data.length > 0) {
      setRcList(regLic.data);
      unindexed.current.push(() => regLic.data.forEach((regNum) => db.insertRCInfo(regNum)));
    }
    AppConstants.showSnackBar(context, syncedMessage);
  };

  const getDetails = async (mobileNo: string) => {
    let regLic: RegLic;
    try {
      regLic = await apiRequest.getRegnNoLicNo(mobileNo);
    } catch (failure) {
      if (shown.current) AppConstants.showSnackBar(context, displayText(failure));
      return;
    }
    if (shown.current) regLicordering(regLic);
  };

  // Runs once, when the screen is first shown.
  const init = async () => {
    const name = await sharedPref.readString(keyName);
    const mobileNo = await sharedPref.readString(keyMobile);
    if (!shown.current) return;
    setUserName(name);
    setMobile(mobileNo);
    await getDetails(mobileNo);
  };
  const initRef = useRef(init);
  useEffect(() => {
    shown.current = true;
    // A store that cannot be read leaves the wallet empty; there is no number to sync with.
    initRef.current().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  const getRcBook = (index: number) => {
    const entry = rcList[index];
    if (entry === undefined) return;
    openRcCard(context, async () => {
      if (entry.CHASSISNO === '') throw new ChassisNumberEmpty();
      // A chassis number shorter than five characters is sent whole.
      return apiRequest.getRcDetails(mobile, entry.CHASSISNO.slice(-5), entry.REGNNO);
    });
  };

  const getLicense = (index: number) => {
    if (mobile === '') {
      return AppConstants.showSnackBar(context, 'Mobile number is missing, please try again');
    }
    const entry = dlList[index];
    if (entry === undefined) return;
    const { DOB, ISSUEDOFFICE, LICENSENO } = entry;
    if (DOB === undefined || ISSUEDOFFICE === undefined || LICENSENO === undefined) {
      return AppConstants.showSnackBar(context, 'Licence details are incomplete');
    }
    openDlCard(context, apiRequest, { mobile, dob: DOB, officeCd: ISSUEDOFFICE, licenseNo: LICENSENO }, hold);
  };

  const processLogout = async (closeDialog: () => void) => {
    // If clearing fails the dialog stays open over this screen.
    await sharedPref.clear();
    // Dialogs are not pages here, so the question goes with the stack explicitly.
    await routes.loginAfterLogout(context, { before: closeDialog });
  };

  const showLogoutDialog = () => {
    const opened: { close?: () => void } = {};
    const closeDialog = () => opened.close?.();
    opened.close = context.shell.openDialog(
      <LogoutDialog
        onCancel={closeDialog}
        onLogout={() => void processLogout(closeDialog).catch(() => undefined)}
      />,
      true,
    );
  };

  return (
    <div className="home" inert={inert}>
      <div className="home-column">
        <div style={{ height: 50 }} />
        <div className="home-logo">
          <ScaledImage src={headerLogo} scale={2} />
        </div>
        <div style={{ height: 20 }} />
        <header className="home-bar">
          <h1 className="home-title">RTA Quorvex</h1>
          <IconButton
            icon={mdiShareVariant}
            label="Shared documents"
            onClick={() => unlessHeld(() => void routes.sharedDocuments(context))}
          />
          <IconButton
            icon={mdiRefresh}
            label="Refresh"
            onClick={() => unlessHeld(() => void getDetails(mobile))}
          />
          <IconButton icon={mdiPower} label="Logout" onClick={() => unlessHeld(showLogoutDialog)} />
        </header>
        <p className="home-welcome t-body-small">Welcome: {userName}</p>
        <WalletEntries
          dlList={dlList}
          rcList={rcList}
          onOpenDl={(index) => unlessHeld(() => getLicense(index))}
          onOpenRc={(index) => unlessHeld(() => getRcBook(index))}
        />
        <div style={{ height: 40 }} />
      </div>
      <button
        type="button"
        className="home-add t-headline-medium"
        onClick={() => unlessHeld(() => void routes.addDocument(context))}
      >
        ADD NEW
      </button>
    </div>
  );
}
