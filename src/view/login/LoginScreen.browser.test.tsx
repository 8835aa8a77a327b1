/*
 * Drives the login screen in a browser through its links, an OTP resend with no number typed, and
 * the button that has no handler. Each test renders the screen over a scripted origin, finds
 * controls by their accessible role, and then reads the page stack, the recorded calls or the
 * requests that reached the server.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { envelope, scriptReplies, takeRequests } from '../../../test/browser/scriptedServer.ts';
import { historyBack } from '../../testing/renderApp.tsx';
import { renderAccountScreen } from '../registration/accountTesting.tsx';
import { LoginScreen } from './LoginScreen.tsx';

const button = (name: string) => page.getByRole('button', { name, exact: true });
// Covered pages are out of the accessibility tree, so a role query finds the top page only.
const onSignUp = () => expect.element(button('SIGN IN')).toBeVisible();
const onLogin = () => expect.element(button('Login with Civora')).toBeVisible();

describe('LoginScreen', () => {
  it('REGISTER and SIGN IN stack a new screen each time; back walks them in reverse', async () => {
    const { app } = await renderAccountScreen(<LoginScreen />, await scriptReplies([]));
    await page.getByRole('textbox', { name: 'Mobile' }).fill('9876543210');
    await button('REGISTER').click();
    await onSignUp();
    await button('SIGN IN').click();
    await onLogin();
    await button('REGISTER').click();
    await onSignUp();
    // The first page plus one for each of the three taps makes 4; going back to an existing screen
    // instead of stacking a new one would give fewer.
    expect(app.shell.getState().pages).toHaveLength(4);

    await historyBack();
    await onLogin();
    // This is the second login page. It has its own state, so its field is empty while the first
    // one still holds 9876543210.
    await expect.element(page.getByRole('textbox', { name: 'Mobile' })).toHaveValue('');
    await historyBack();
    await onSignUp();
    await historyBack();
    await expect.element(page.getByRole('textbox', { name: 'Mobile' })).toHaveValue('9876543210');
    expect(app.shell.getState().pages).toHaveLength(1);
  });

  it('"Resend OTP" with an empty mobile field sends an empty number', async () => {
    const origin = await scriptReplies([
      { body: envelope('1', 'MobileNo must be a 10-digit mobile number') },
    ]);
    await renderAccountScreen(<LoginScreen />, origin);
    await button('Resend OTP').click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('MobileNo must be a 10-digit mobile number');
    const [request] = await takeRequests();
    // An empty value goes out as the bare name, without an equals sign. Nothing on the screen
    // checks the number first, so the server's own message is what the user sees.
    expect(request?.query).toBe('MobileNo&Name&EmailId&AadharNo');
  });

  it('"Login with Civora" does nothing', async () => {
    const { app, log } = await renderAccountScreen(<LoginScreen />, await scriptReplies([]));
    await button('Login with Civora').click();
    expect(app.shell.getState().pages).toHaveLength(1);
    expect([log.dialogsOpened, log.messages.length, log.writes.length]).toEqual([0, 0, 0]);
    expect(await takeRequests()).toEqual([]);
  });
});
