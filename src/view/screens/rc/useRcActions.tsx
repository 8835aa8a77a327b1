import { useRef } from 'react';
import type { RcDetails } from '../../../model/RcDetails.ts';
import { displayText } from '../../../network/displayText.ts';
import { useApi } from '../../../services.tsx';
import { useAppContext } from '../../../ui/AppContext.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import type { MessageKind } from '../../../ui/snackbarQueue.ts';
import { useRoutes } from '../../navigation.ts';
import { text } from '../cardText.ts';
import { somethingWentWrong } from '../../../l10n/ownTexts.ts';
import { rcShared, rcSharingFailed } from '../messages.ts';
import { useAlive } from '../useAlive.ts';
import { askToDelete } from '../DeleteCardDialog.tsx';
import { useForgetCard } from '../useForgetCard.ts';
import { useSavedMobile } from '../useSavedMobile.ts';
import { ShareDialog, shareDialogTitle } from './ShareDialog.tsx';

/**
 * Delete, after its question, and share of the RC card. Neither shows the loading dialog; results
 * are messages.
 */
export function useRcActions(rc: RcDetails) {
  const context = useAppContext();
  const apiRequest = useApi();
  const forgetCard = useForgetCard();
  const mobNum = useSavedMobile();
  const alive = useAlive();
  const routes = useRoutes();
  // The share field's text, kept for the card's life so it is there when the dialog reopens.
  const shareNumber = useRef('');

  const say = (message: string, kind: MessageKind = 'failure') => {
    if (alive.current) AppConstants.showSnackBar(context, message, kind);
  };

  const deleteRc = async () => {
    if (!(await askToDelete(context))) return;
    try {
      const reply = await apiRequest.getDeleteRC(await mobNum, text(rc.RegistrationNo));
      if (reply === undefined) {
        say(somethingWentWrong);
        return;
      }
      // Deleted on the server: gone from the device too, whether or not the card is still up.
      const forgotten = forgetCard('RC', text(rc.RegistrationNo));
      say(reply.errorDesc, 'information');
      // The fresh home may read the saved list at once, when its sync fails.
      await forgotten;
      if (alive.current) void routes.freshHome(context);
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
