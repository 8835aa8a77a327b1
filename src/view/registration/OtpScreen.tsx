/*
 * Asks for the code that belongs to a number typed on an earlier screen. Submitting hands both to
 * verifyOtp, which on "Y" saves the login state and replaces this screen by the home screen. The
 * other button asks for a fresh code through requestOtp and leaves the typed one in place. The
 * code is the only state here; the rest stays as it was passed in.
 */
import { useState } from 'react';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useApi, useSharedPref } from '../../services.tsx';
import { requestOtp, verifyOtp } from '../login/otpCalls.tsx';
import { useRoutes, type Registration } from '../navigation.ts';
import { AccountLogo } from './AccountParts.tsx';
import { submitted } from '../../ui/submitted.ts';
import { OtpField } from './OtpField.tsx';
import { Gap } from '../../ui/Gap.tsx';

/** Completes a registration with the OTP sent to the mobile number given on sign-up. */
export function OtpScreen({ name, email, mobile }: Registration) {
  const context = useAppContext();
  const apiRequest = useApi();
  const sharedPref = useSharedPref();
  const routes = useRoutes();
  // Kept as text, so a code such as 012345 does not lose its leading zero.
  const [otp, setOtp] = useState('');

  // The saved name and e-mail are the ones typed on sign-up, whatever name the server holds.
  const submit = () =>
    verifyOtp(context, routes, apiRequest, sharedPref, { mobile, otp }, () => ({ email, name }));

  // The resend button needs its explicit type: inside a form a button submits by default, which
  // would start a verification too.
  return (
    <main className="account-screen">
      <AccountLogo gapAfter={20} />
      <form className="account-form-flow" noValidate onSubmit={submitted(submit)}>
        <OtpField value={otp} onChange={setOtp} margin={5} />
        <Gap height={20} />
        <div className="account-boxes">
          <button type="submit" className="account-box t-headline-medium">
            SUBMIT
          </button>
          <button
            type="button"
            className="account-box t-headline-medium"
            onClick={() => requestOtp(context, apiRequest, mobile)}
          >
            Resend OTP
          </button>
        </div>
      </form>
    </main>
  );
}
