import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { useApi } from '../../../services.tsx';
import { useAppContext } from '../../../ui/AppContext.tsx';
import { AppConstants } from '../../../ui/AppConstants.ts';
import { showFailure } from '../../../ui/showFailure.ts';
import { useRoutes } from '../../navigation.ts';
import { text } from '../cardText.ts';
import { somethingWentWrong } from '../../../l10n/ownTexts.ts';
import { useAlive } from '../useAlive.ts';
import { useSavedMobile } from '../useSavedMobile.ts';
import { askToDelete } from '../DeleteCardDialog.tsx';
import { useForgetCard } from '../useForgetCard.ts';

/** Removes the licence from the wallet on the server once the user confirms; no loading dialog. */
export function useDelLic(dl: DrivingLic) {
  const context = useAppContext();
  const apiRequest = useApi();
  const forgetCard = useForgetCard();
  const mobile = useSavedMobile();
  const alive = useAlive();
  const routes = useRoutes();

  return async () => {
    if (!(await askToDelete(context))) return;
    try {
      const reply = await apiRequest.getDeleteLic(await mobile, text(dl.LICENSE_NO));
      if (reply === undefined) {
        // Neither a confirmation nor a refusal: back to the screen beneath, with a message.
        if (alive.current) {
          AppConstants.showSnackBar(context, somethingWentWrong, 'failure');
          context.shell.back();
        }
        return;
      }
      // Deleted on the server: gone from the device too, whether or not the card is still up.
      const forgotten = forgetCard('DL', text(dl.LICENSE_NO));
      if (!alive.current) return;
      AppConstants.showSnackBar(context, reply.errorDesc);
      // The fresh home may read the saved list at once, when its sync fails.
      await forgotten;
      if (alive.current) void routes.freshHome(context);
    } catch (failure) {
      if (alive.current) showFailure(context, failure);
    }
  };
}
