// The OTP request and the verification, as both the OTP screen and the login screen run them.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { page, userEvent } from 'vitest/browser';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
} from '../../../test/browser/scriptedServer.ts';
import type { ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import { SharedPref, keyEmail, keyName } from '../../storage/SharedPref.ts';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { OtpScreen } from '../registration/OtpScreen.tsx';
import {
  failureTextOf,
  nothingSaved,
  renderAccountScreen,
  savedState,
} from '../registration/accountTesting.tsx';
import { LoginScreen } from './LoginScreen.tsx';

const field = (hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Holds what differs between the two screens that share requestOtp and verifyOtp, so each test
 * body below runs unchanged for both.
 */
interface ScreenCase {
  start: () => ReactElement;
  /** Types what the user types before tapping. */
  enter: (otp: string) => Promise<void>;
  /** The saved-state writes, in order, after the server said "Y" for "Ravi Kumar Reddy". */
  writes: string[];
}

const screens: Record<'OtpScreen' | 'LoginScreen', ScreenCase> = {
  OtpScreen: {
    // The spaces around the name have to come back in the key_name write below; trimming anywhere
    // on the way would fail the test.
    start: () => <OtpScreen name=" Ravi K " email="ravi@x.in" mobile="9876543210" />,
    // The number came in as a prop, so the code is the one thing left to type.
    enter: (otp) => field('OTP').fill(otp),
    writes: ['flag', 'key_email=ravi@x.in', 'key_mobile=9876543210', 'key_name= Ravi K '],
  },
  LoginScreen: {
    start: () => <LoginScreen />,
    // This screen starts without a number, so it is typed first. Both screens then send 9876543210
    // and can share the expected queries.
    enter: async (otp) => {
      await field('Mobile').fill('9876543210');
      await field('OTP').fill(otp);
    },
    writes: ['flag', 'key_email=', 'key_mobile=9876543210', 'key_name=Ravi Kumar Reddy'],
  },
};
/**
 * Object.keys is typed as string[]; the cast restores the two literal names, which the lookup
 * screens[screenName] needs.
 */
const screenNames = Object.keys(screens) as (keyof typeof screens)[];

/**
 * The word 'refused' selects the origin of the no-connection cases; a reply object becomes the
 * single scripted reply of its test.
 */
async function originFor(reply: ScriptedReply | 'refused') {
  return reply === 'refused' ? refusingOrigin() : scriptReplies([reply]);
}

let log: MockInstance<typeof console.log>;
beforeEach(async () => {
  // The store outlasts a single test, so without this a login saved by one test would break the
  // nothingSaved check of another.
  await new SharedPref().clear();
  // Silences the console and records it too: the OTP request tests compare the recorded calls
  // exactly, so each test needs a fresh spy.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe.each(screenNames)('%s verification', (screenName) => {
  const screen = screens[screenName];
  // The replies named here are used twice in their cases, once to work out the expected text and
  // once as the answer the screen gets.
  const noData: ScriptedReply = { body: envelope('0', 'OTP verified', { data: [] }) };
  const notFound: ScriptedReply = { status: 404, body: 'Not Found' };
  // A number where text belongs fails as a reply, so its text comes from failureTextOf and is not
  // the wrong-OTP message.
  const numberVerdict: ScriptedReply = { body: envelope('0', 'OTP verified', { data: [{ OTP: 1 }] }) };
  // The arguments differ from what the screen sends, so the expected text must not depend on them.
  const verify = (api: { verifyOTP: (m: string, o: string) => Promise<unknown> }) => api.verifyOTP('1', '2');

  // Each case holds a name, the reply and a function for the expected text, since some texts need
  // a call that can run only inside the test. verifyOtp accepts "Y" alone, so "N" and a missing
  // verdict share one message. The other cases are failed calls, and verifyOtp passes no onFailure
  // for those.
  it.each<[string, ScriptedReply | 'refused', () => Promise<string>]>([
    [
      'a verdict other than "Y"',
      { body: envelope('0', 'OTP verified', { data: [{ OTP: 'N' }] }) },
      async () => 'Invalid OTP, please try again',
    ],
    [
      'an empty verdict',
      { body: envelope('0', 'OTP verified', { data: [{}] }) },
      async () => 'Invalid OTP, please try again',
    ],
    [
      'a refusal',
      { body: envelope('1', 'Invalid OTP entered') },
      async () => 'Exception: Invalid OTP entered',
    ],
    ['no connection', 'refused', async () => 'Exception: No Internet Connection'],
    ['a 404 status', notFound, () => failureTextOf(notFound, verify)],
    ['an empty data list', noData, () => failureTextOf(noData, verify)],
    ['a verdict of the wrong type', numberVerdict, () => failureTextOf(numberVerdict, verify)],
  ])('shows the message for %s; fields kept, nothing saved', async (_case, reply, expected) => {
    // Comes before originFor, so that whatever failureTextOf does with the reply is over when the
    // screen's own reply is scripted.
    const message = await expected();
    const { app, log: calls } = await renderAccountScreen(screen.start(), await originFor(reply));
    await screen.enter('123456');
    await button('SUBMIT').click();

    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    // One message, and only after the wait dialog has closed.
    expect(calls.messages).toEqual([{ text: message, dialogOpen: false }]);
    expect([calls.dialogsOpened, calls.dialogsClosed]).toEqual([1, 1]);
    await expect.element(field('OTP')).toHaveValue('123456');
    // The recorded writes would show an attempt to save, and savedState shows what the store
    // really holds; both must be untouched.
    expect(calls.writes).toEqual([]);
    expect(await savedState()).toEqual(nothingSaved);
    expect(app.shell.getState().pages).toHaveLength(1);
  });

  it.each([
    ['tapping SUBMIT', () => button('SUBMIT').click()],
    // The form's submit: Enter, or the phone keyboard's Go key, in the OTP field.
    ['Enter in the OTP field', () => userEvent.type(field('OTP'), '{Enter}')],
  ])(
    'on "Y" after %s saves the state in order and replaces the screen by the home screen',
    async (_, submit) => {
      // A registration saved other values on this device before.
      await new SharedPref().saveString(keyEmail, 'old@x.in');
      await new SharedPref().saveString(keyName, 'Old Name');
      // Both replies are bound to their endpoints because the home screen that follows sends a
      // request of its own, which must not use up the verification's reply.
      const origin = await scriptReplies([
        { endpoint: 'EWalletVerifyOTP', body: replyFixtures.EWalletVerifyOTP },
        { endpoint: 'GetEwalletRegnNoLicNo', body: replyFixtures.GetEwalletRegnNoLicNo, repeat: true },
      ]);
      const { app, log: calls } = await renderAccountScreen(screen.start(), origin);
      await screen.enter('123456');
      await submit();

      // The click returns before the reply is handled and the home screen is loaded, so the top
      // page is polled until its element is a HomeScreen.
      await expect
        .poll(() => (app.shell.getState().pages.at(-1)?.element as ReactElement).type)
        .toBe(HomeScreen);
      // Still one page: home took the place of the screen, so back cannot lead to the used OTP
      // form.
      expect(app.shell.getState().pages).toHaveLength(1);
      expect([calls.dialogsOpened, calls.dialogsClosed]).toEqual([1, 1]);
      expect(calls.writes).toEqual(screen.writes);
      // Keeps what follows the first equals sign: 'key_email=' gives an empty text and
      // 'key_mobile=9876543210' gives the number. 'flag' has no such sign, so indexOf gives -1,
      // slice(0) leaves it whole, and the leading comma skips it.
      const [, email, mobile, name] = screen.writes.map((w) => w.slice(w.indexOf('=') + 1));
      expect(await savedState()).toEqual({ verified: true, email, mobile, name });
      const [request] = await takeRequests();
      expect(request?.query).toBe('MobileNo=9876543210&OTP=123456');
    },
  );

  it('sends an empty OTP as a bare name', async () => {
    // Named for its endpoint: a home left by the test before may still sync late on a busy machine.
    const origin = await scriptReplies([
      { endpoint: 'EWalletVerifyOTP', body: envelope('1', 'Please enter OTP') },
    ]);
    await renderAccountScreen(screen.start(), origin);
    // On the login screen this still types the number, so the query below carries it in both
    // cases.
    await screen.enter('');
    await button('SUBMIT').click();
    // A refused verification shows the server's text behind "Exception: ", whereas a refused OTP
    // request shows it bare.
    await expect.element(page.getByRole('alert')).toHaveTextContent('Exception: Please enter OTP');
    const request = (await takeRequests()).find((r) => r.endpoint === 'EWalletVerifyOTP');
    expect(request?.query).toBe('MobileNo=9876543210&OTP');
  });
});

describe.each(screenNames)('%s OTP request', (screenName) => {
  const screen = screens[screenName];
  // The list is cut off, so the body cannot be parsed as JSON at all.
  const malformed: ScriptedReply = { body: '[1, 2' };

  // The last value says whether the message must also reach the console. requestOtp logs refusals
  // and failed calls. The two cases with the general text arrive there as an undefined response,
  // which is shown but not logged.
  it.each<[string, ScriptedReply | 'refused', () => Promise<string>, boolean]>([
    [
      'an accepted request',
      { body: replyFixtures.EWalletResendOTP },
      async () => 'OTP Sent to your mobile number',
      false,
    ],
    [
      'a refusal',
      { body: envelope('1', 'Mobile No not registered') },
      async () => 'Mobile No not registered',
      true,
    ],
    [
      'a non-200 status',
      { status: 502, body: '' },
      async () => 'Something went wrong, please try again',
      false,
    ],
    [
      'an unknown error code',
      { body: envelope('3', 'partial') },
      async () => 'Something went wrong, please try again',
      false,
    ],
    ['no connection', 'refused', async () => 'Exception: No Internet Connection', true],
    ['a malformed reply', malformed, () => failureTextOf(malformed, (api) => api.getResendOTP('1')), true],
  ])('shows the message for %s; fields kept', async (_case, reply, expected, logged) => {
    const message = await expected();
    const { log: calls } = await renderAccountScreen(screen.start(), await originFor(reply));
    await screen.enter('1234');
    await button('Resend OTP').click();

    // Only the accepted request is information; every other outcome is a failure.
    const role = message === 'OTP Sent to your mobile number' ? 'status' : 'alert';
    await expect.element(page.getByRole(role)).toHaveTextContent(message);
    expect(calls.messages).toEqual([{ text: message, dialogOpen: false }]);
    expect([calls.dialogsOpened, calls.dialogsClosed]).toEqual([1, 1]);
    // Compares the whole record, so a second line or an unexpected one fails the case as well.
    expect(log.mock.calls).toEqual(logged ? [[message]] : []);
    await expect.element(field('OTP')).toHaveValue('1234');
    expect(calls.writes).toEqual([]);
    // A refused connection has no scripted reply behind it, so there is no request to read.
    if (reply !== 'refused') {
      const [request] = await takeRequests();
      expect(request?.endpoint).toBe('EWalletResendOTP');
      // Only the number is known here, on either screen, so the other three parameters go out as
      // bare names.
      expect(request?.query).toBe('MobileNo=9876543210&Name&EmailId&AadharNo');
    }
  });
});
