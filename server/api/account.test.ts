/*
 * Exercises registration, OTP delivery and OTP verification through the HTTP interface of a test
 * server. Most tests register a number, read the code from the server's list of deliveries and
 * send it back, checking the status entry in each reply. Expiry is tested by moving the server's
 * clock instead of waiting. Each test gets a server of its own, so accounts, codes and clock
 * changes do not carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile, startTestServer, statusOf, type TestServer } from '../testing.ts';
import { otpLifetimeMs, otpMaxFailures } from '../otp/otp.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.cleanUp());

const newMobile = '9000000001';
/**
 * Arguments go into the query string unchanged, so callers must percent-encode them: Asha%20Rao is
 * registered as "Asha Rao".
 */
const register = (mobile = newMobile, name = 'Asha%20Rao', email = 'asha%40example.in') =>
  server.call('EWalletRegistration', `MobileNo=${mobile}&Name=${name}&EmailId=${email}&AadharNo`);
/**
 * The newest delivery, whichever number it went to; read it before asking for another code if the
 * earlier one is still needed.
 */
const lastCode = () => server.delivered.at(-1)?.code ?? '';
const verify = (code: string, mobile = newMobile) =>
  server.call('EWalletVerifyOTP', `MobileNo=${mobile}&OTP=${code}`);

describe('registration', () => {
  it('registers a number and delivers a six-digit OTP to it', async () => {
    const reply = await register();
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(reply.json).toEqual({
      errors: [{ errorCode: '0', errorDesc: 'Registered successfully, OTP sent to your mobile number' }],
    });
    // Comparing the whole list also proves that exactly one code was sent.
    expect(server.delivered).toEqual([{ mobile: newMobile, code: expect.stringMatching(/^\d{6}$/) }]);
  });

  it('accepts an empty e-mail address sent as a bare name', async () => {
    const reply = await server.call(
      'EWalletRegistration',
      `MobileNo=${newMobile}&Name=Asha&EmailId&AadharNo`,
    );
    expect(statusOf(reply)).toMatchObject({ errorCode: '0' });
  });

  it.each([
    ['Name=Asha&EmailId&AadharNo', 'Please enter your 10-digit mobile number'],
    ['MobileNo&Name=Asha&EmailId&AadharNo', 'Please enter your 10-digit mobile number'],
    ['MobileNo=12345&Name=Asha&EmailId&AadharNo', 'Please enter your 10-digit mobile number'],
    ["MobileNo=9000000001'%20OR%201=1--&Name=Asha", 'Please enter your 10-digit mobile number'],
    ['MobileNo=9000000001&Name&EmailId&AadharNo', 'Please enter your name'],
    ['MobileNo=9000000001&Name=%20%20&EmailId&AadharNo', 'Please enter your name'],
    ['MobileNo=9000000001&Name=Asha&EmailId=not-an-address&AadharNo', 'Please enter a valid e-mail address'],
    [`MobileNo=9000000001&Name=${'a'.repeat(101)}`, 'Please enter a name of at most 100 characters'],
    [
      'MobileNo=9000000001&Name=Asha%00Rao',
      'Please enter your name without tabs, line breaks or other invisible characters',
    ],
    [
      'MobileNo=9000000001&Name=Asha%0ARao',
      'Please enter your name without tabs, line breaks or other invisible characters',
    ],
    [
      'MobileNo=9000000001&Name=Asha%C2%85Rao',
      'Please enter your name without tabs, line breaks or other invisible characters',
    ],
    [
      `MobileNo=9000000001&Name=Asha&EmailId=${'a'.repeat(90)}%40example.in`,
      'Please enter an e-mail address of at most 100 characters',
    ],
    ['MobileNo=9000000001&Name=Asha&EmailId=asha%00%40example.in', 'Please enter a valid e-mail address'],
  ])('refuses %s with code "1" and registers nothing', async (query, desc) => {
    const reply = await server.call('EWalletRegistration', query);
    expect(reply.json).toEqual({ errors: [{ errorCode: '1', errorDesc: desc }] });
    expect(server.delivered).toEqual([]);
    // A resend is refused for unregistered numbers, so this shows that the failed attempt left no
    // account behind.
    expect(statusOf(await server.call('EWalletResendOTP', `MobileNo=${newMobile}`))).toMatchObject({
      errorCode: '1',
    });
  });

  // The limit counts characters, not bytes or UTF-16 units: the last name has a JavaScript length
  // of 200 and still passes.
  it.each([
    ['100 letters', 'a'.repeat(100)],
    ['100 letters outside ASCII', 'Ś'.repeat(100)],
    ['100 characters outside the BMP', '𝒜'.repeat(100)],
  ])('accepts a name of %s, kept as sent', async (_, name) => {
    await register(newMobile, encodeURIComponent(name));
    // Verification returns the stored name, so a shortened or altered one would show up here.
    expect((await verify(lastCode())).json.data).toEqual([{ OTP: 'Y', NAME: name }]);
  });

  it('accepts an e-mail address of 100 characters', async () => {
    const reply = await register(newMobile, 'Asha', `${'a'.repeat(89)}%40example.in`);
    expect(statusOf(reply)).toMatchObject({ errorCode: '0' });
  });

  it('refuses a number that is already registered and verified', async () => {
    const reply = await register(demoMobile);
    expect(statusOf(reply)).toEqual({
      errorCode: '1',
      errorDesc: 'Mobile number is already registered, please sign in',
    });
    // The refusal must come without a code being sent to the account's number.
    expect(server.delivered).toEqual([]);
  });

  // The second registration replaces the name and sends a new code, which is the one verified
  // here.
  it('lets a number that never verified register again, under the corrected name', async () => {
    await register(newMobile, 'Asah');
    await register(newMobile, 'Asha');
    const reply = await verify(lastCode());
    expect(reply.json.data).toEqual([{ OTP: 'Y', NAME: 'Asha' }]);
  });
});

describe('OTP request', () => {
  it('delivers a fresh OTP to a registered number', async () => {
    const reply = await server.call('EWalletResendOTP', `MobileNo=${demoMobile}&Name&EmailId&AadharNo`);
    expect(reply.json).toEqual({ errors: [{ errorCode: '0', errorDesc: 'OTP sent to your mobile number' }] });
    expect(server.delivered.map((d) => d.mobile)).toEqual([demoMobile]);
  });

  it('refuses a number that is not registered', async () => {
    const reply = await server.call('EWalletResendOTP', `MobileNo=${newMobile}&Name&EmailId&AadharNo`);
    expect(reply.json).toEqual({
      errors: [{ errorCode: '1', errorDesc: 'Mobile number is not registered, please sign up' }],
    });
  });

  it('makes the earlier code useless', async () => {
    await register();
    const first = lastCode();
    await server.call('EWalletResendOTP', `MobileNo=${newMobile}`);
    // With equal codes the earlier one would rightly be accepted, so there is nothing to check.
    if (lastCode() === first) return; // one chance in a million that both codes are equal
    expect(statusOf(await verify(first))).toEqual({ errorCode: '1', errorDesc: 'Invalid OTP' });
  });
});

describe('verification', () => {
  it('accepts the delivered code once, with the registered name', async () => {
    await register();
    const code = lastCode();
    const reply = await verify(code);
    expect(reply.json).toEqual({
      errors: [{ errorCode: '0', errorDesc: 'OTP verified successfully' }],
      data: [{ OTP: 'Y', NAME: 'Asha Rao' }],
    });
    // The message differs from "Invalid OTP": success used the code up, so none is left to compare
    // with.
    expect(statusOf(await verify(code))).toEqual({
      errorCode: '1',
      errorDesc: 'No OTP is pending for this number, please request a new one',
    });
    // Verified now: the number can no longer register anew.
    expect(statusOf(await register())).toMatchObject({ errorCode: '1' });
  });

  it('refuses a wrong code and still accepts the right one afterwards', async () => {
    await register();
    const code = lastCode();
    // Codes are random, so the wrong guess is chosen to differ from the real one even when that is
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await verify(wrong)).json).toEqual({ errors: [{ errorCode: '1', errorDesc: 'Invalid OTP' }] });
    expect(statusOf(await verify(code))).toMatchObject({ errorCode: '0' });
  });

  it('refuses a code that has expired, and it stays refused', async () => {
    await register();
    const code = lastCode();
    // A code is already expired when its age equals the lifetime; the next test accepts it one
    // millisecond earlier, which pins the boundary.
    server.clock.now += otpLifetimeMs;
    expect(statusOf(await verify(code))).toEqual({
      errorCode: '1',
      errorDesc: 'OTP has expired, please request a new one',
    });
    // Back at the time of delivery the code would be young enough again, so a refusal now shows
    // that the expired attempt ended it for good.
    server.clock.now -= otpLifetimeMs;
    expect(statusOf(await verify(code))).toMatchObject({ errorCode: '1' });
  });

  it('accepts a code just before it expires', async () => {
    await register();
    server.clock.now += otpLifetimeMs - 1;
    expect(statusOf(await verify(lastCode()))).toMatchObject({ errorCode: '0' });
  });

  it(`voids the code after ${otpMaxFailures} wrong guesses`, async () => {
    await register();
    const code = lastCode();
    const wrong = code === '000000' ? '000001' : '000000';
    // Guesses are awaited one by one, so all the failures are counted before the right code is
    // tried.
    for (let i = 0; i < otpMaxFailures; i++) await verify(wrong);
    expect(statusOf(await verify(code))).toMatchObject({ errorCode: '1' });
  });

  it.each([
    [`MobileNo=${newMobile}&OTP`, 'Please enter the OTP'],
    ['OTP=123456', 'Please enter your 10-digit mobile number'],
    ['MobileNo=9000000002&OTP=123456', 'Mobile number is not registered, please sign up'],
  ])('refuses %s', async (query, desc) => {
    // A code is pending for newMobile in every row, so the refusals come from the query itself;
    // 9000000002 stays unregistered.
    await register();
    expect((await server.call('EWalletVerifyOTP', query)).json).toEqual({
      errors: [{ errorCode: '1', errorDesc: desc }],
    });
  });
});

describe('development OTP route', () => {
  // Uses fetch directly because this route lies outside the wallet calls and answers with a plain
  // body and HTTP status.
  const devOtp = (mobile: string) => fetch(`${server.origin}/__dev/otp?MobileNo=${mobile}`);

  it('tells the delivered code until it is used', async () => {
    await register();
    const response = await devOtp(newMobile);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ otp: lastCode() });
    // Successful verification uses up the code, after which the route answers 404.
    await verify(lastCode());
    expect((await devOtp(newMobile)).status).toBe(404);
  });

  it('knows nothing of a code that has expired', async () => {
    await register();
    // No verification is tried first, so the 404 comes from the code's age alone and not from an
    // earlier refusal.
    server.clock.now += otpLifetimeMs;
    expect((await devOtp(newMobile)).status).toBe(404);
  });
});
