// Fetching one document and opening its card, as the home and add-document screens both do. A
// card fetched is kept in the saved wallet once it has been drawn, and its reminders set anew; a
// lookup that finds no connection opens the kept copy instead, when there is one. While a lookup
// runs, the background fetcher holds its queue, so the user's request goes first.
import type { Received } from '../../network/ApiRequest.ts';
import { NoConnection } from '../../network/ApiException.ts';
import type { RcDetails } from '../../model/RcDetails.ts';
import { useApi, useReminders, useServices, useWallet, type WalletCalls } from '../../services.tsx';
import { useAppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { afterNextFrame } from '../../ui/frames.ts';
import type { CardKind } from '../../model/cards.ts';
import type { SavedCard } from '../../wallet/Wallet.ts';
import { useRoutes } from '../navigation.ts';
import { serverCall } from '../serverCall.ts';
import { noDocumentFound, notSavedOnPhone } from '../../l10n/ownTexts.ts';
import { withHomeLater } from './loadHomeLater.ts';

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
 * Any other failure fails as the lookup did; no connection with no copy says there is none.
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
    // A kept copy that cannot be read is no copy. The user is told the document is not on the
    // phone, which says more than the connection's own failure.
    const saved = await wallet.savedCard(kind, key).catch(() => undefined);
    if (saved === undefined) throw new Error(notSavedOnPhone);
    return { saved };
  }
}

/** Opening a document's card by a lookup: `openRcCard` and `openDlCard`. */
export function useDocumentLookup() {
  const context = useAppContext();
  const routes = useRoutes();
  const api = useApi();
  const wallet = useWallet();
  const reminders = useReminders();
  const services = useServices();
  /** `call`, started now, ahead of every queued background fetch. */
  const aheadOfBackground = <T,>(call: Promise<T>): Promise<T> => {
    void withHomeLater((later) => later.fetcherOf(services).userFirst(call));
    return call;
  };

  /**
   * Keeps the fetched card once it is on the screen, then sets its reminders anew (asking first,
   * the first time there is something to remind of). A failed save is not the user's concern.
   */
  const keepOnceDrawn = <K extends CardKind>(
    opened: Promise<boolean>,
    kind: K,
    key: string,
    received: Received<SavedCard<K>['record']>,
  ) => {
    // Held ahead of the background fetches too, which then find the card fresh and skip it.
    void aheadOfBackground(
      opened.then(async (shown) => {
        if (!shown) return;
        await afterNextFrame();
        // The question's code loads only now, with the card on the screen.
        await withHomeLater((later) => later.keepOpenedCard(context, wallet, reminders, kind, key, received));
      }),
    );
  };

  /**
   * Runs the RC lookup under the loading dialog and opens the card of its first record. `key` is
   * the registration number it looks up, under which the card is kept.
   */
  const openRcCard = (key: string, lookUp: () => Promise<Received<RcDetails>[]>): void => {
    serverCall(context, loadingMessage, () => aheadOfBackground(freshOrSaved(lookUp, wallet, 'RC', key)), {
      onResult: (outcome) => {
        if ('saved' in outcome) {
          void routes.rcCard(context, outcome.saved.record, outcome.saved.fetchedAt);
          return;
        }
        const first = outcome.fresh[0];
        if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound, 'failure');
        keepOnceDrawn(routes.rcCard(context, first.record), 'RC', key, first);
      },
    });
  };

  /**
   * Runs the DL lookup under the loading dialog, then asks for the licence's penalty points (no
   * dialog) and opens the card of the first record once that call has ended, whatever its outcome.
   * `hold` blocks the caller's taps in between, so one tap opens one card. A kept copy opened for
   * want of a connection opens at once: the points call would only fail the same way.
   */
  const openDlCard = (keys: DlKeys, hold: (on: boolean) => void): void => {
    const { mobile, dob, officeCd, licenseNo } = keys;
    const lookUp = () => api.receiveDrivingLic(mobile, dob, officeCd, licenseNo);
    serverCall(
      context,
      loadingMessage,
      () => aheadOfBackground(freshOrSaved(lookUp, wallet, 'DL', licenseNo)),
      {
        onResult: (outcome) => {
          if ('saved' in outcome) {
            void routes.dlCard(context, outcome.saved.record, outcome.saved.fetchedAt);
            return;
          }
          const first = outcome.fresh[0];
          if (first === undefined) return AppConstants.showSnackBar(context, noDocumentFound, 'failure');
          hold(true);
          // The card shows the points its own record carries; this call's outcome is not used.
          const opened = aheadOfBackground(
            api
              .getchallanpoints(dob, officeCd, licenseNo)
              .catch(() => undefined)
              .then(() => routes.dlCard(context, first.record))
              .finally(() => hold(false)),
          );
          keepOnceDrawn(opened, 'DL', licenseNo, first);
        },
      },
    );
  };

  return { openRcCard, openDlCard };
}
