// Fetching one document and opening its card, as the home and add-document screens both do. A
// card fetched is kept in the saved wallet once it has been drawn, and its reminders set anew; a
// lookup that finds no connection opens the kept copy instead, when there is one.
import type { Received } from '../../network/ApiRequest.ts';
import type { ApiCalls, ReminderCalls, WalletCalls } from '../../servicesContext.ts';
import { NoConnection } from '../../network/ApiException.ts';
import type { RcDetails } from '../../model/RcDetails.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { afterDraw } from '../../ui/afterDraw.ts';
import type { CardKind } from '../../model/cards.ts';
import type { SavedCard } from '../../wallet/Wallet.ts';
import { askToRemind } from '../expiry/RemindQuestion.tsx';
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

type Outcome<K extends CardKind, T> = { fresh: Received<T>[] } | { saved: SavedCard<K> };

/**
 * The lookup's records, or, when it failed for want of a connection, the copy kept under `key`.
 * Any other failure, and no connection with no copy, fail as the lookup did.
 */
async function freshOrSaved<K extends CardKind, T>(
  lookUp: () => Promise<Received<T>[]>,
  wallet: WalletCalls,
  kind: K,
  key: string,
): Promise<Outcome<K, T>> {
  try {
    return { fresh: await lookUp() };
  } catch (failure) {
    if (!(failure instanceof NoConnection)) throw failure;
    const saved = await wallet.savedCard(kind, key).catch(() => undefined);
    if (saved === undefined) throw failure;
    return { saved };
  }
}

/** Where a fetched card is kept: the saved wallet, and the reminders of its dates. */
export interface Keeping {
  readonly wallet: WalletCalls;
  readonly reminders: ReminderCalls;
}

/**
 * Keeps the fetched card once it is on the screen, then sets its reminders anew (asking first, the
 * first time there is something to remind of). A failed save is not the user's concern.
 */
function keepOnceDrawn<K extends CardKind>(
  context: AppContext,
  opened: Promise<boolean>,
  { wallet, reminders }: Keeping,
  kind: K,
  key: string,
  received: Received<SavedCard<K>['record']>,
) {
  const remind = () => reminders.remindCard(kind, key, received.record, () => askToRemind(context));
  void opened.then((shown) => {
    if (shown) {
      afterDraw(
        () =>
          void wallet
            .keepCard(kind, key, received)
            .then(remind)
            .catch(() => undefined),
      );
    }
  });
}

/**
 * Runs the RC lookup under the loading dialog and opens the card of its first record. `key` is the
 * registration number it looks up, under which the card is kept.
 */
export function openRcCard(
  context: AppContext,
  keeping: Keeping,
  key: string,
  lookUp: () => Promise<Received<RcDetails>[]>,
): void {
  // The card's code loads while the server answers.
  routes.preloadRcCard();
  serverCall(context, loadingMessage, () => freshOrSaved(lookUp, keeping.wallet, 'RC', key), {
    onResult: (outcome) => {
      if ('saved' in outcome) {
        void routes.rcCard(context, outcome.saved.record, outcome.saved.fetchedAt);
        return;
      }
      const first = outcome.fresh[0];
      if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound, 'failure');
      keepOnceDrawn(context, routes.rcCard(context, first.record), keeping, 'RC', key, first);
    },
  });
}

/**
 * Runs the DL lookup under the loading dialog, then asks for the licence's penalty points (no
 * dialog) and opens the card of the first record once that call has ended, whatever its outcome.
 * `hold` blocks the caller's taps in between, so one tap opens one card. A kept copy opened for
 * want of a connection opens at once: the points call would only fail the same way.
 */
export function openDlCard(
  context: AppContext,
  api: ApiCalls,
  keeping: Keeping,
  keys: DlKeys,
  hold: (on: boolean) => void,
) {
  routes.preloadDlCard();
  const { mobile, dob, officeCd, licenseNo } = keys;
  const lookUp = () => api.receiveDrivingLic(mobile, dob, officeCd, licenseNo);
  serverCall(context, loadingMessage, () => freshOrSaved(lookUp, keeping.wallet, 'DL', licenseNo), {
    onResult: (outcome) => {
      if ('saved' in outcome) {
        void routes.dlCard(context, outcome.saved.record, outcome.saved.fetchedAt);
        return;
      }
      const first = outcome.fresh[0];
      if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound, 'failure');
      hold(true);
      // The card shows the points its own record carries; this call's outcome is not used.
      const opened = api
        .getchallanpoints(dob, officeCd, licenseNo)
        .catch(() => undefined)
        .then(() => routes.dlCard(context, first.record))
        .finally(() => hold(false));
      keepOnceDrawn(context, opened, keeping, 'DL', licenseNo, first);
    },
  });
}
