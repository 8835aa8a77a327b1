/*
 * Drives the sign-up screen in a browser, by tap and by keyboard, against scripted replies. The
 * tests follow a registration from the typed texts to the query the server received, and then to
 * either the OTP screen or a message. The recorded calls show that the wait dialog opens and
 * closes once for a request and not at all when nothing is sent. The last group covers the link to
 * the login screen and the two labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  envelope,
  refusingOrigin,
  scriptReplies,
  takeRequests,
} from '../../../test/browser/scriptedServer.ts';
import type { ScriptedReply } from '../../../test/browser/scriptedServer.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import { historyBack } from '../../testing/renderApp.tsx';
import { SharedPref } from '../../storage/SharedPref.ts';
import { failureTextOf, renderAccountScreen } from './accountTesting.tsx';
import { SignUpScreen } from './SignUpScreen.tsx';

const field = (hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Replaces the content of all three fields, so it can also be used after an earlier attempt in the
 * same test.
 */
async function fill(name: string, email: string, mobile: string) {
  await field('Name').fill(name);
  await field('Email').fill(email);
  await field('Mobile').fill(mobile);
}

// Saved state from one test must not be there when the next one renders.
beforeEach(() => new SharedPref().clear());

describe('SignUpScreen registration', () => {
  // This parses as JSON but does not have the form of a reply, so it fails later than a cut-off
  // body would.
  const malformed: ScriptedReply = { body: '{"errors":"none"}' };

  // Refusals show the server's own text, and the two general cases reach the screen as an
  // undefined response. For failed calls the screen passes no onFailure, so their text is shown
  // without its help.
  it.each<[string, ScriptedReply | 'refused', () => Promise<string>]>([
    [
      'a refusal',
      { body: envelope('1', 'Mobile No already registered') },
      async () => 'Mobile No already registered',
    ],
    ['a non-200 status', { status: 500, body: 'busy' }, async () => 'Something went wrong, please try again'],
    [
      'an unknown error code',
      { body: envelope('2', 'partial') },
      async () => 'Something went wrong, please try again',
    ],
    ['no connection', 'refused', async () => 'Exception: No Internet Connection'],
    ['a malformed reply', malformed, () => failureTextOf(malformed, (api) => api.getRegister('1', 'n', 'e'))],
  ])(
    'shows the message for %s, closes the dialog once and keeps the fields',
    async (_case, reply, expected) => {
      const message = await expected();
      // Scripted after the expected text is known, so the reply set up here is left for the
      // screen's own request.
      const origin = reply === 'refused' ? await refusingOrigin() : await scriptReplies([reply]);
      const { app, log } = await renderAccountScreen(<SignUpScreen />, origin);
      await fill(' Ravi ', 'ravi@example.in', '9876543210');
      await button('REGISTER').click();

      await expect.element(page.getByRole('alert')).toHaveTextContent(message);
      // The exact list proves a single message, shown when the wait dialog was already closed.
      expect(log.messages).toEqual([{ text: message, dialogOpen: false }]);
      expect([log.dialogsOpened, log.dialogsClosed]).toEqual([1, 1]);
      // The spaces are still there: a failed attempt neither clears nor tidies what was typed, so
      // the user can correct it and try again.
      await expect.element(field('Name')).toHaveValue(' Ravi ');
      await expect.element(field('Email')).toHaveValue('ravi@example.in');
      await expect.element(field('Mobile')).toHaveValue('9876543210');
      expect(app.shell.getState().pages).toHaveLength(1);
      expect(log.writes).toEqual([]);
    },
  );

  it('with all fields empty asks for them and sends nothing', async () => {
    const origin = await scriptReplies([]);
    const { log } = await renderAccountScreen(<SignUpScreen />, origin);
    await button('REGISTER').click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Please provide the information in the above fileds!');
    // The check runs before serverCall, so not even the wait dialog appears.
    expect(log.dialogsOpened).toBe(0);
    expect(await takeRequests()).toEqual([]);
  });

  it('sends what is typed, untrimmed, and pushes the OTP screen over itself', async () => {
    const origin = await scriptReplies([{ body: replyFixtures.EWalletRegistration }]);
    const { app, log } = await renderAccountScreen(<SignUpScreen />, origin);
    // The number is typed with a dash, a space and letters. The field keeps only its digits, 98,
    // 76, 54 and 3210, which make 9876543210.
    await fill('  Ravi K ', ' ravi@x.in', '98-76 54abc3210');
    await button('REGISTER').click();

    await expect.element(field('OTP')).toBeVisible();
    const [request] = await takeRequests();
    expect(request?.endpoint).toBe('EWalletRegistration');
    // Each space becomes a plus sign, so two in front, one inside and one behind give ++Ravi+K+,
    // and the at sign becomes %40. The empty last parameter is a bare name.
    expect(request?.query).toBe('MobileNo=9876543210&Name=++Ravi+K+&EmailId=+ravi%40x.in&AadharNo');
    expect([log.dialogsOpened, log.dialogsClosed, log.messages.length]).toEqual([1, 1, 0]);
    // Two pages, because the OTP screen is put on top here, unlike the home screen after a
    // verification, which replaces.
    expect(app.shell.getState().pages).toHaveLength(2);
    // Beneath the OTP screen the sign-up screen keeps its texts.
    const covered = (hint: string) =>
      page.getByRole('textbox', { name: hint, exact: true, includeHidden: true });
    // A covered page is hidden from role queries, so the lookup needs includeHidden to reach it.
    await expect.element(covered('Name')).toHaveValue('  Ravi K ');
    await expect.element(covered('Mobile')).toHaveValue('9876543210');
  });

  it('with only the name sends empty mobile and e-mail as bare names', async () => {
    // One filled field is enough to pass the screen's check; whether the number will do is left to
    // the server, which refuses it here.
    const origin = await scriptReplies([{ body: envelope('1', 'Invalid Mobile No') }]);
    await renderAccountScreen(<SignUpScreen />, origin);
    await field('Name').fill('Ravi');
    await button('REGISTER').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Invalid Mobile No');
    const [request] = await takeRequests();
    expect(request?.query).toBe('MobileNo&Name=Ravi&EmailId&AadharNo');
  });
});

describe('SignUpScreen by keyboard', () => {
  it('Enter in a field acts as REGISTER does, with the same checks', async () => {
    const origin = await scriptReplies([{ body: replyFixtures.EWalletRegistration }]);
    const { log } = await renderAccountScreen(<SignUpScreen />, origin);
    // Pressing Enter in an empty form must run the same check as the button, so the message
    // appears and no request goes out.
    await userEvent.type(field('Name'), '{Enter}');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Please provide the information in the above fileds!');
    expect(await takeRequests()).toEqual([]);

    await fill('Ravi', 'ravi@example.in', '9876543210');
    await userEvent.type(field('Mobile'), '{Enter}');
    await expect.element(field('OTP')).toBeVisible();
    const [request] = await takeRequests();
    expect(request?.query).toBe('MobileNo=9876543210&Name=Ravi&EmailId=ravi%40example.in&AadharNo');
    // One dialog for two attempts: the first was stopped before its call.
    expect(log.dialogsOpened).toBe(1);
  });
});

describe('SignUpScreen links', () => {
  it('SIGN IN pushes the login screen; back returns with the typed texts', async () => {
    const { app } = await renderAccountScreen(<SignUpScreen />, await scriptReplies([]));
    // Five digits are enough here, since following the link checks nothing.
    await fill('Ravi', 'r@x.in', '12345');
    await button('SIGN IN').click();
    await expect.element(page.getByText('New User!')).toBeVisible();
    expect(app.shell.getState().pages).toHaveLength(2);
    await historyBack();
    // The screen stayed mounted beneath the login screen, so its texts are still there and need no
    // restoring.
    await expect.element(field('Email')).toHaveValue('r@x.in');
    await expect.element(field('Mobile')).toHaveValue('12345');
  });

  it('"Demo" and "Privacy Policy" are labels only', async () => {
    const { app, log } = await renderAccountScreen(<SignUpScreen />, await scriptReplies([]));
    // Both clicks land on plain text, so neither the stack nor the server may notice them.
    await page.getByText('Demo', { exact: true }).click();
    await page.getByText('Privacy Policy', { exact: true }).click();
    expect(app.shell.getState().pages).toHaveLength(1);
    expect([log.dialogsOpened, log.messages.length]).toEqual([0, 0]);
    expect(await takeRequests()).toEqual([]);
  });
});
