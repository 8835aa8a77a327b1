// What REGISTER starts, loaded apart from what the sign-up screen draws with: the check of the
// fields, the loading dialog and the call. Its code loads at idle once the screen is drawn, or at
// the first tap.
import type { ApiCalls } from '../../servicesContext.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { somethingWentWrong } from '../../l10n/ownTexts.ts';
import { serverCall } from '../serverCall.ts';
import { routes, type Registration } from '../routes.tsx';
import { waitWhileLoading } from './accountTexts.ts';

/**
 * Registers the three texts as typed, unless all are empty; an accepted registration goes on to
 * the OTP screen.
 */
export function register(context: AppContext, apiRequest: ApiCalls, registration: Registration): void {
  const { name, email, mobile } = registration;
  if (email === '' && name === '' && mobile === '') {
    AppConstants.showSnackBar(context, 'Please provide the information in the above fileds!', 'failure');
    return;
  }
  serverCall(context, waitWhileLoading, () => apiRequest.getRegister(mobile, name, email), {
    onResult: (response) => {
      if (response === undefined) AppConstants.showSnackBar(context, somethingWentWrong, 'failure');
      else if (response.errorCode === '0') void routes.otp(context, registration);
      else AppConstants.showSnackBar(context, response.errorDesc, 'failure');
    },
  });
}
