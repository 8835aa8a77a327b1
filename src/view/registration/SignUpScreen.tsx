import { useEffect, useState } from 'react';
import { mdiAccountOutline, mdiCellphoneCheck, mdiEmailOutline } from '@mdi/js';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useOwned } from '../../services.tsx';
import { TextField } from '../../ui/TextField.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { MobileField } from '../MobileField.tsx';
import { routes } from '../routes.tsx';
import { AccountBand, AccountButton, AccountLogo } from './AccountParts.tsx';
import { couldNotOpenScreen } from '../../l10n/firstScreenTexts.ts';
import { Gap } from '../../ui/Gap.tsx';
import { whenIdle } from '../../ui/frames.ts';

const registerCode = () => import('./register.ts');

/** Registration of a new user: name, e-mail and mobile number, then the OTP screen. */
export function SignUpScreen() {
  const context = useAppContext();
  const apiRequest = useOwned('apiRequest');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');

  useEffect(() => whenIdle(() => void registerCode().catch(() => undefined)), []);

  const register = () =>
    registerCode().then(
      (code) => code.register(context, apiRequest, { name, email, mobile }),
      () => AppConstants.showSnackBar(context, couldNotOpenScreen, 'failure'),
    );

  return (
    <main className="account-screen">
      <AccountLogo gapAfter={10} />
      <AccountBand
        text="Already Registered!"
        link="SIGN IN"
        heightPercent={15}
        onLink={() => void routes.login(context)}
      />
      <div className="account-form">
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
        <AccountButton onClick={register}>REGISTER</AccountButton>
        <Gap height={10} />
        <span className="account-label t-display-large">Privacy Policy</span>
      </div>
    </main>
  );
}
