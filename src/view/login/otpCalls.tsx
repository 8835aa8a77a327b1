import type { ApiCalls } from '../../services.tsx';
import type { OTPResponse } from '../../model/OTPResponse.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import type { MessageKind } from '../../ui/snackbarQueue.ts';
import { serverCall } from '../serverCall.ts';
import { log } from '../../diagnostics/log.ts';
import { keyEmail, keyMobile, keyName, type SharedPref } from '../../storage/SharedPref.ts';
import type { Routes } from '../navigation.ts';
import { invalidOtp, somethingWentWrong } from '../../l10n/ownTexts.ts';
import { otpSent, waitWhileLoading } from '../registration/accountTexts.ts';

/** Asks the server to send a fresh OTP to the number; the login and OTP screens share it. */
export function requestOtp(context: AppContext, apiRequest: ApiCalls, mobile: string): void {
  const show = (message: string, kind: MessageKind = 'failure') =>
    AppConstants.showSnackBar(context, message, kind);
  serverCall(context, waitWhileLoading, () => apiRequest.getResendOTP(mobile), {
    onResult: (response) => {
      if (response === undefined) {
        show(somethingWentWrong);
      } else if (response.errorCode === '0') {
        show(otpSent, 'information');
      } else {
        // A refused OTP request is a diagnostic line.
        log.line(response.errorDesc);
        show(response.errorDesc);
      }
    },
    onFailure: (text) => {
      // So is a failed one.
      log.line(text);
      show(text);
    },
  });
}

/** What a verified OTP saves besides the flag and the number. */
export interface Identity {
  email: string;
  name: string;
}

/**
 * Verifies the OTP; when the server says "Y", saves the login state and replaces the screen by
 * the home screen. The writes are issued in order and not waited for: they reach the in-memory
 * store before the home screen reads it. Any other verdict is a wrong OTP and says so.
 */
export function verifyOtp(
  context: AppContext,
  routes: Routes,
  apiRequest: ApiCalls,
  sharedPref: SharedPref,
  request: { mobile: string; otp: string },
  identity: (response: OTPResponse) => Identity,
): void {
  const { mobile, otp } = request;
  serverCall(context, waitWhileLoading, () => apiRequest.verifyOTP(mobile, otp), {
    onResult: (response) => {
      if (response.OTP !== 'Y') {
        AppConstants.showSnackBar(context, invalidOtp, 'failure');
        return;
      }
      const { email, name } = identity(response);
      // A store that cannot be opened is logged, not shown; the app works on with what it has.
      const unsaved = (failure: unknown) => log.warn('login: the login state was not saved', failure);
      sharedPref.saveBool().catch(unsaved);
      sharedPref.saveString(keyEmail, email).catch(unsaved);
      sharedPref.saveString(keyMobile, mobile).catch(unsaved);
      sharedPref.saveString(keyName, name).catch(unsaved);
      // Replaces a logout's signed-out mark on disk, so the next start keeps this login and takes
      // no earlier number's that the store's disk may still hold.
      sharedPref.markSignedIn(mobile).catch(unsaved);
      void routes.home(context);
    },
  });
}
