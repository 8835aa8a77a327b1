/*
 * Collects a name, an e-mail address and a mobile number and registers them with the server. A
 * submit stops at a form that is empty throughout; otherwise the texts go out through serverCall
 * behind a wait dialog. Error code "0" opens the OTP screen with the same three texts, and another
 * outcome shows a message and leaves the fields alone. The link in the band opens the login screen
 * on top, so the texts here survive a visit there.
 */
import { useState } from 'react';
import { mdiAccountOutline, mdiCellphoneCheck, mdiEmailOutline } from '@mdi/js';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useApi } from '../../services.tsx';
import { TextField } from '../../ui/TextField.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { MobileField } from '../MobileField.tsx';
import { useRoutes } from '../navigation.ts';
import { serverCall } from '../serverCall.ts';
import { AccountBand, AccountButton, AccountLogo } from './AccountParts.tsx';
import { submitted } from '../../ui/submitted.ts';
import { somethingWentWrong } from '../../l10n/ownTexts.ts';
import { waitWhileLoading } from './accountTexts.ts';
import { Gap } from '../../ui/Gap.tsx';

/** Registration of a new user: name, e-mail and mobile number, then the OTP screen. */
export function SignUpScreen() {
  const context = useAppContext();
  const apiRequest = useApi();
  const routes = useRoutes();
  // The texts live in this component, so they last as long as its page is on the stack, covered or
  // not.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');

  // The three texts go as typed, unless all are empty; an accepted registration goes on to the
  // OTP screen.
  const register = () => {
    // One text is enough to go on: a name alone is sent with the other two empty. Nothing is
    // trimmed, so a single space counts as text.
    if (email === '' && name === '' && mobile === '') {
      AppConstants.showSnackBar(context, 'Please provide the information in the above fileds!', 'failure');
      return;
    }
    // The number goes first although the form shows it last. All three are strings, so the
    // compiler would not notice a swap.
    serverCall(context, waitWhileLoading, () => apiRequest.getRegister(mobile, name, email), {
      onResult: (response) => {
        // The undefined case has to come first, as reading errorCode from it would throw. The
        // texts passed on are those of the render that submitted, so the OTP screen gets what was
        // sent.
        if (response === undefined) AppConstants.showSnackBar(context, somethingWentWrong, 'failure');
        else if (response.errorCode === '0') void routes.otp(context, { name, email, mobile });
        else AppConstants.showSnackBar(context, response.errorDesc, 'failure');
      },
    });
  };

  // With noValidate the browser holds back no submit over the form's content, so register alone
  // decides what is sent.
  return (
    <main className="account-screen">
      <AccountLogo gapAfter={10} />
      <AccountBand
        text="Already Registered!"
        link="SIGN IN"
        heightPercent={15}
        onLink={() => void routes.login(context)}
      />
      <form className="account-form" noValidate onSubmit={submitted(register)}>
        <span className="account-label t-display-large">Demo</span>
        <Gap height={10} />
        <TextField
          value={name}
          onChange={setName}
          hint="Name"
          icon={mdiAccountOutline}
          autoComplete="name"
          autoCapitalize="words"
        />
        <TextField
          value={email}
          onChange={setEmail}
          hint="Email"
          icon={mdiEmailOutline}
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
        />
        <MobileField value={mobile} onChange={setMobile} icon={mdiCellphoneCheck} />
        <Gap height={20} />
        <AccountButton submit>REGISTER</AccountButton>
        <Gap height={10} />
        <span className="account-label t-display-large">Privacy Policy</span>
      </form>
    </main>
  );
}
