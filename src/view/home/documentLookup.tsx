// Fetching one document and opening its card, as the home and add-document screens both do.
import type { ApiRequest } from '../../network/ApiRequest.ts';
import type { RcDetails } from '../../model/RcDetails.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { serverCall } from '../serverCall.ts';
import { noDocumentFound } from '../../l10n/ownTexts.ts';
import { routes } from '../routes.tsx';

export const loadingMessage = 'Please wait while loading data';

export interface DlKeys {
  mobile: string;
  dob: string;
  officeCd: string;
  licenseNo: string;
}

/** Runs the RC lookup under the loading dialog and opens the card of its first record. */
export function openRcCard(context: AppContext, lookUp: () => Promise<RcDetails[]>): void {
  // The card's code loads while the server answers.
  routes.preloadRcCard();
  serverCall(context, loadingMessage, lookUp, {
    onResult: (records) => {
      const first = records[0];
      if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound);
      void routes.rcCard(context, first);
    },
  });
}

/**
 * Runs the DL lookup under the loading dialog, then asks for the licence's penalty points (no
 * dialog) and opens the card of the first record once that call has ended, whatever its outcome.
 * `hold` blocks the caller's taps in between, so one tap opens one card.
 */
export function openDlCard(context: AppContext, api: ApiRequest, keys: DlKeys, hold: (on: boolean) => void) {
  routes.preloadDlCard();
  const { mobile, dob, officeCd, licenseNo } = keys;
  serverCall(context, loadingMessage, () => api.getDrivingLic(mobile, dob, officeCd, licenseNo), {
    onResult: (records) => {
      const first = records[0];
      if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound);
      hold(true);
      // The card shows the points its own record carries; this call's outcome is not used.
      api
        .getchallanpoints(dob, officeCd, licenseNo)
        .catch(() => undefined)
        .then(() => routes.dlCard(context, first))
        .finally(() => hold(false));
    },
  });
}
