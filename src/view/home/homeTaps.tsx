// What a tap on home starts: opening a listed document and the logout question. Not drawn with, so
// it loads apart from what home draws with.
import type { Dil, RegNum } from '../../model/RegLic.ts';
import type { ApiCalls, ReminderCalls, WalletCalls } from '../../servicesContext.ts';
import type { SharedPref } from '../../storage/SharedPref.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { licenceDetailsIncomplete } from '../../l10n/ownTexts.ts';
import { logOut } from '../../wallet/logOut.ts';
import { routes } from '../routes.tsx';
import { openDlCard, openRcCard } from './documentLookup.tsx';
import { LogoutDialog } from './LogoutDialog.tsx';

/** What home owns and its taps use. */
export interface HomeServices {
  apiRequest: ApiCalls;
  sharedPref: SharedPref;
  wallet: WalletCalls;
  reminders: ReminderCalls;
}

/** The tapped RC has no chassis number to look it up by; shown under the loading dialog. */
class ChassisNumberEmpty extends Error {
  constructor() {
    super('Chasis number empty');
    this.name = 'ChassisNumberEmpty';
  }
}

/** A listed RC: its card, fetched by the saved number, its last five chassis characters and its number. */
export function openRcEntry(context: AppContext, services: HomeServices, mobile: string, entry: RegNum) {
  const { apiRequest, wallet, reminders } = services;
  openRcCard(context, { wallet, reminders }, entry.REGNNO, async () => {
    if (entry.CHASSISNO === '') throw new ChassisNumberEmpty();
    // A chassis number shorter than five characters is sent whole.
    return apiRequest.receiveRcDetails(mobile, entry.CHASSISNO.slice(-5), entry.REGNNO);
  });
}

/** A listed DL: its card, fetched by the saved number and the licence's own keys. */
export function openDlEntry(
  context: AppContext,
  services: HomeServices,
  mobile: string,
  entry: Dil,
  hold: (on: boolean) => void,
) {
  if (mobile === '') {
    return AppConstants.showSnackBar(context, 'Mobile number is missing, please try again', 'failure');
  }
  const { DOB, ISSUEDOFFICE, LICENSENO } = entry;
  if (DOB === undefined || ISSUEDOFFICE === undefined || LICENSENO === undefined) {
    return AppConstants.showSnackBar(context, licenceDetailsIncomplete, 'failure');
  }
  const { apiRequest, wallet, reminders } = services;
  openDlCard(
    context,
    apiRequest,
    { wallet, reminders },
    { mobile, dob: DOB, officeCd: ISSUEDOFFICE, licenseNo: LICENSENO },
    hold,
  );
}

/** The logout question; its confirmation logs out. */
export function askToLogOut(context: AppContext, services: HomeServices) {
  const { sharedPref, wallet, reminders } = services;
  const opened: { close?: () => void } = {};
  const closeDialog = () => opened.close?.();
  // The login screen's code is fetched first: with no way to show it, the user stays signed in
  // rather than half logged out on this screen. Then the saved wallet goes before the login
  // state; if clearing fails the dialog stays open. Dialogs are not pages here, so the question
  // goes with the stack explicitly.
  const processLogout = () =>
    routes.loginAfterLogout(context, {
      before: async () => {
        await logOut(sharedPref, wallet, reminders);
        closeDialog();
      },
    });
  opened.close = context.shell.openDialog(
    <LogoutDialog onCancel={closeDialog} onLogout={() => void processLogout().catch(() => undefined)} />,
    true,
    undefined,
    { label: 'Logout!!' },
  );
}
