/*
 * Tests two limits kept per mobile number: ten wrong OTPs within an hour, and three OTPs sent
 * within 15 minutes. Requests go through a test server whose clock is moved by hand, so both sides
 * of a window's edge are checked to the millisecond. Every test gets its own data file; the
 * restart helper replaces the shared server with a second one on that file, to show what outlives
 * the first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, statusOf, type TestServer } from '../testing.ts';

const mobile = '9000000001';
const minute = 60 * 1000;
const tooManyWrong = { errorCode: '1', errorDesc: 'Too many wrong OTPs, please try again later' };
const sentRecently = {
  errorCode: '1',
  errorDesc: 'An OTP was sent recently, please wait before asking again',
};

let dir: string;
let server: TestServer;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvex-limits-'));
  server = await startTestServer(join(dir, 'server.db'));
});
afterEach(async () => {
  await server.cleanUp();
  rmSync(dir, { recursive: true, force: true });
});

/** Stops the server and starts a new one over the same data file, at the same time of day. */
async function restart() {
  // Read before the old server goes: its successor has a clock of its own, and at another time the
  // earlier sends and misses could fall outside their windows.
  const { now } = server.clock;
  await server.cleanUp();
  server = await startTestServer(join(dir, 'server.db'));
  server.clock.now = now;
}

const register = (name = 'Asha') =>
  server.call('EWalletRegistration', `MobileNo=${mobile}&Name=${name}&EmailId&AadharNo`);
const resend = () => server.call('EWalletResendOTP', `MobileNo=${mobile}&Name&EmailId&AadharNo`);
const verify = (code: string) => server.call('EWalletVerifyOTP', `MobileNo=${mobile}&OTP=${code}`);
const lastCode = () => server.delivered.at(-1)?.code ?? '';
const wrongCode = () => (lastCode() === '000000' ? '000001' : '000000');
const after = (ms: number) => (server.clock.now += ms);

/** Five wrong guesses: the most one code takes before it is void. */
async function missFive() {
  for (let i = 0; i < 5; i++) expect(statusOf(await verify(wrongCode()))).toMatchObject({ errorCode: '1' });
}

describe('wrong OTPs, counted per number across every code sent to it', () => {
  it('refuses the eleventh try within an hour, the right code included', async () => {
    await register();
    await missFive();
    // Five misses void a code, so reaching ten takes a second code, and a right answer on the
    // eleventh try a third; that uses up the three sends allowed in 15 minutes.
    await resend();
    await missFive();
    await resend();
    expect(statusOf(await verify(lastCode()))).toEqual(tooManyWrong);
    expect(statusOf(await verify(wrongCode()))).toEqual(tooManyWrong);
  });

  it('lets tries in again as the earlier misses leave the hour', async () => {
    await register();
    await missFive();
    after(30 * minute);
    await resend();
    await missFive();
    // Now at 59 min 59.999 s: the five misses of minute 0 still count beside those of minute 30,
    // ten in all. One more millisecond drops the first five, and the code refused just before is
    // accepted.
    after(30 * minute - 1);
    await resend();
    expect(statusOf(await verify(lastCode()))).toEqual(tooManyWrong);
    after(1);
    expect(statusOf(await verify(lastCode()))).toEqual({
      errorCode: '0',
      errorDesc: 'OTP verified successfully',
    });
  });

  it('are kept in the data file, so a restart does not forget them', async () => {
    await register();
    await missFive();
    await resend();
    await missFive();
    await restart();
    await resend();
    expect(statusOf(await verify(lastCode()))).toEqual(tooManyWrong);
  });
});

describe('OTPs sent, at most three per number in 15 minutes', () => {
  const fourth = [
    ['registering again', () => register()],
    ['Resend OTP', resend],
  ] as const;

  it.each(fourth)('refuses a fourth asked for by %s, and sends nothing', async (_, ask) => {
    await register();
    after(5 * minute);
    await resend();
    after(5 * minute);
    await resend();
    // Sends stand at minutes 0, 5 and 10, and the clock at 14 min 59.999 s. At 15 minutes exactly
    // the first no longer counts, leaving two, so the next is sent.
    after(5 * minute - 1);
    expect(statusOf(await ask())).toEqual(sentRecently);
    expect(server.delivered).toHaveLength(3);
    after(1);
    expect(statusOf(await ask())).toMatchObject({ errorCode: '0' });
    expect(server.delivered).toHaveLength(4);
  });

  it('keeps the last code usable when a fourth is refused', async () => {
    await register();
    await resend();
    await resend();
    const code = lastCode();
    expect(statusOf(await resend())).toEqual(sentRecently);
    expect(statusOf(await verify(code))).toMatchObject({ errorCode: '0' });
  });

  it('keeps the registered details when a registration is refused for it', async () => {
    await register('Asha');
    await resend();
    await resend();
    expect(statusOf(await register('Someone%20Else'))).toEqual(sentRecently);
    // The verify reply carries the stored name, so it would show the other name had the refused
    // registration overwritten it.
    expect((await verify(lastCode())).json.data).toEqual([{ OTP: 'Y', NAME: 'Asha' }]);
  });

  it('are kept in the data file, so a restart does not forget them', async () => {
    await register();
    await resend();
    await resend();
    await restart();
    expect(statusOf(await resend())).toEqual(sentRecently);
    expect(server.delivered).toEqual([]);
  });
});
