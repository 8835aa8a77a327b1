// What a tap on home starts: opening a listed document and the logout question.
import type { Dil, RegNum } from '../../model/RegLic.ts';
import { useApi, useDocumentIndex, useReminders, useSharedPref, useWallet } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { licenceDetailsIncomplete } from '../../l10n/ownTexts.ts';
import { useRoutes } from '../navigation.ts';
import { withHomeLater } from './loadHomeLater.ts';
import { useDocumentLookup } from './useDocumentLookup.tsx';

/** The tapped RC has no chassis number to look it up by; shown under the loading dialog. */
class ChassisNumberEmpty extends Error {
  constructor() {
    super('Chasis number empty');
    this.name = 'ChassisNumberEmpty';
  }
}

/** Home's taps, for the user signed in with `mobile`; `hold` blocks home's taps meanwhile. */
export function useHomeTaps(mobile: string, hold: (on: boolean) => void) {
  const context = useAppContext();
  const routes = useRoutes();
  const apiRequest = useApi();
  const sharedPref = useSharedPref();
  const wallet = useWallet();
  const reminders = useReminders();
  const index = useDocumentIndex();
  const { openRcCard, openDlCard } = useDocumentLookup();

  /** A listed RC: its card, fetched by the saved number, its last five chassis characters and its number. */
  const openRcEntry = (entry: RegNum) =>
    openRcCard(entry.REGNNO, async () => {
      if (entry.CHASSISNO === '') throw new ChassisNumberEmpty();
      // A chassis number shorter than five characters is sent whole.
      return apiRequest.receiveRcDetails(mobile, entry.CHASSISNO.slice(-5), entry.REGNNO);
    });

  /** A listed DL: its card, fetched by the saved number and the licence's own keys. */
  const openDlEntry = (entry: Dil) => {
    if (mobile === '') {
      return AppConstants.showSnackBar(context, 'Mobile number is missing, please try again', 'failure');
    }
    const { DOB, ISSUEDOFFICE, LICENSENO } = entry;
    if (DOB === undefined || ISSUEDOFFICE === undefined || LICENSENO === undefined) {
      return AppConstants.showSnackBar(context, licenceDetailsIncomplete, 'failure');
    }
    openDlCard({ mobile, dob: DOB, officeCd: ISSUEDOFFICE, licenseNo: LICENSENO }, hold);
  };

  /** The logout question, with home's later code (loaded once home is drawn). */
  const askToLogOut = () =>
    void withHomeLater((later) =>
      later.askToLogOut(context, { routes, sharedPref, wallet, reminders, index }),
    );

  return { openRcEntry, openDlEntry, askToLogOut };
}
