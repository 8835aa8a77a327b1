import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { log } from '../../../diagnostics/log.ts';
import { useApi, useReminders, useWallet } from '../../../services.tsx';
import { useAppContext } from '../../../ui/AppContext.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { showFailure } from '../../../ui/showFailure.ts';
import { useRoutes } from '../../navigation.ts';
import { text } from '../cardText.ts';
import { somethingWentWrong } from '../../../l10n/ownTexts.ts';
import { useAlive } from '../useAlive.ts';
import { useSavedMobile } from '../useSavedMobile.ts';

/** Removes the licence from the wallet on the server; no confirmation, no loading dialog. */
export function useDelLic(dl: DrivingLic) {
  const context = useAppContext();
  const apiRequest = useApi();
  const wallet = useWallet();
  const reminders = useReminders();
  const mobile = useSavedMobile();
  const alive = useAlive();
  const routes = useRoutes();

  return async () => {
    try {
      const reply = await apiRequest.getDeleteLic(await mobile, text(dl.LICENSE_NO));
      // Deleted on the server: gone from the saved wallet and its reminders too, whether or not the
      // card is still up.
      if (reply !== undefined) {
        const left = (failure: unknown) =>
          log.warn('DL card: deleted on the server, still on the device', failure);
        void wallet.removeCard('DL', text(dl.LICENSE_NO)).catch(left);
        void reminders.forget({ kind: 'DL', number: text(dl.LICENSE_NO) }).catch(left);
      }
      if (!alive.current) return;
      if (reply === undefined) {
        // Neither a confirmation nor a refusal: back to the screen beneath, with a message.
        AppConstants.showSnackBar(context, somethingWentWrong, 'failure');
        context.shell.back();
        return;
      }
      AppConstants.showSnackBar(context, reply.errorDesc);
      void routes.freshHome(context);
    } catch (failure) {
      if (alive.current) showFailure(context, failure);
    }
  };
}
