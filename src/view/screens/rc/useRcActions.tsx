import { useRef } from 'react';
import type { RcDetails } from '../../../model/RcDetails.ts';
import { displayText } from '../../../network/displayText.ts';
import { log } from '../../../diagnostics/log.ts';
import { useApi, useReminders, useWallet } from '../../../services.tsx';
import { useAppContext } from '../../../ui/AppContext.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import type { MessageKind } from '../../../ui/snackbarQueue.ts';
import { useRoutes } from '../../navigation.ts';
import { text } from '../cardText.ts';
import { somethingWentWrong } from '../../../l10n/ownTexts.ts';
import { rcShared, rcSharingFailed } from '../messages.ts';
import { useAlive } from '../useAlive.ts';
import { useSavedMobile } from '../useSavedMobile.ts';
import { ShareDialog, shareDialogTitle } from './ShareDialog.tsx';

/** Delete and share of the RC card. Neither shows the loading dialog; results are messages. */
export function useRcActions(rc: RcDetails) {
  const context = useAppContext();
  const apiRequest = useApi();
  const wallet = useWallet();
  const reminders = useReminders();
  const mobNum = useSavedMobile();
  const alive = useAlive();
  const routes = useRoutes();
  // The share field's text, kept for the card's life so it is there when the dialog reopens.
  const shareNumber = useRef('');

  const say = (message: string, kind: MessageKind = 'failure') => {
    if (alive.current) AppConstants.showSnackBar(context, message, kind);
  };

  const deleteRc = async () => {
    try {
      const reply = await apiRequest.getDeleteRC(await mobNum, text(rc.RegistrationNo));
      // Deleted on the server: gone from the saved wallet and its reminders too, whether or not the
      // card is still up.
      if (reply !== undefined) {
        const left = (failure: unknown) =>
          log.warn('RC card: deleted on the server, still on the device', failure);
        void wallet.removeCard('RC', text(rc.RegistrationNo)).catch(left);
        void reminders.forget({ kind: 'RC', number: text(rc.RegistrationNo) }).catch(left);
      }
      if (!alive.current) return;
      if (reply === undefined) {
        say(somethingWentWrong);
        return;
      }
      say(reply.errorDesc, 'information');
      void routes.freshHome(context);
    } catch (failure) {
      say(displayText(failure));
    }
  };

  const shareRc = async (closeDialog: () => void) => {
    const sharedMobileNo = shareNumber.current;
    try {
      const reply = await apiRequest.getShareRc(await mobNum, text(rc.RegistrationNo), sharedMobileNo);
      if (reply.data[0]?.SHARED === 'Y') say(rcShared, 'information');
      else say(rcSharingFailed);
      closeDialog();
    } catch (failure) {
      // The dialog stays open, so the user can try again or cancel.
      say(displayText(failure));
    }
  };

  const openDailog = () => {
    const close = context.shell.openDialog(
      <ShareDialog
        initial={shareNumber.current}
        onChange={(number) => {
          shareNumber.current = number;
        }}
        onCancel={() => close()}
        onOk={() => void shareRc(() => close())}
      />,
      true,
      undefined,
      { label: shareDialogTitle },
    );
  };

  return { deleteRc, openDailog };
}
