import { useState } from 'react';
import { mdiAccountOutline } from '@mdi/js';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useApi, useSharedPref } from '../../services.tsx';
import { AccountBand, AccountButton, AccountLogo } from '../registration/AccountParts.tsx';
import { submitted } from '../../ui/submitted.ts';
import { OtpField } from '../registration/OtpField.tsx';
import { MobileField } from '../MobileField.tsx';
import { useRoutes } from '../navigation.ts';
import { requestOtp, verifyOtp } from './otpCalls.tsx';
import { Gap } from '../../ui/Gap.tsx';

/** Sign-in of a registered user with mobile number and OTP. */
export function LoginScreen() {
  const context = useAppContext();
  const apiRequest = useApi();
  const sharedPref = useSharedPref();
  const routes = useRoutes();
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');

  // A login knows no e-mail address, and the name is the one the server holds for the number.
  const submit = () =>
    verifyOtp(context, routes, apiRequest, sharedPref, { mobile, otp }, (response) => ({
      email: '',
      name: response.NAME,
    }));

  return (
    <main className="account-screen">
      <AccountLogo gapAfter={10} />
      <AccountBand
        text="New User!"
        link="REGISTER"
        heightPercent={100 / 6}
        onLink={() => void routes.signUp(context)}
      />
      <Gap height={20} />
      <form className="account-form" noValidate onSubmit={submitted(submit)}>
        <MobileField value={mobile} onChange={setMobile} icon={mdiAccountOutline} />
        <OtpField value={otp} onChange={setOtp} />
        <Gap height={20} />
        <AccountButton onClick={() => requestOtp(context, apiRequest, mobile)}>Resend OTP</AccountButton>
        <Gap height={10} />
        <AccountButton submit>SUBMIT</AccountButton>
        <Gap height={10} />
        {/* Shown without an action; it gives touch feedback only. */}
        <AccountButton>Login with Civora</AccountButton>
      </form>
    </main>
  );
}
