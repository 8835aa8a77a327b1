/*
 * Sends requests with chosen Host values to a freshly started server and checks which are served,
 * which get 421 and which get 400. Requests that lack Host or name a host in their target are
 * written to a socket as plain text. The port is known only after the start, so the table rows say
 * {port} and the test fills it in.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile, rawRequest, startTestServer, type TestServer } from '../testing.ts';

let server: TestServer;
let port: string;
beforeEach(async () => {
  server = await startTestServer();
  port = new URL(server.origin).port;
});
afterEach(() => server.cleanUp());

const otpRoute = `/__dev/otp?MobileNo=${demoMobile}`;

/** Asks for a code for the demo number, then for the code itself with the Host given. */
async function otpWithHost(host: string) {
  // Leaves a code pending first, so that a 200 has one to return and a refusal has one to
  // withhold.
  await server.call('EWalletResendOTP', `MobileNo=${demoMobile}`);
  return rawRequest(server.origin, otpRoute, { headers: { Host: host } });
}

/** Writes bytes to a fresh connection and reads everything until the server closes it. */
function rawExchange(text: string): Promise<string> {
  // Settles only when the socket closes, so callers send Connection: close; otherwise keep-alive
  // would hold the result back.
  return new Promise((done, fail) => {
    let received = '';
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    socket.setEncoding('latin1').on('data', (chunk: string) => (received += chunk));
    socket.on('error', fail).on('close', () => done(received));
  });
}

describe('the Host a request names', () => {
  it.each([['127.0.0.1:{port}'], ['localhost:{port}'], ['LocalHost:{port}'], ['[::1]:{port}']])(
    'serves %s',
    async (host) => {
      const reply = await otpWithHost(host.replace('{port}', port));
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toEqual({ otp: server.delivered.at(-1)?.code });
    },
  );

  it.each([
    // A site whose name resolves to 127.0.0.1 (DNS rebinding) sends its own name.
    ['attacker.example'],
    ['attacker.example:{port}'],
    ['127.0.0.1'],
    ['localhost:1'],
    ['127.0.0.2:{port}'],
    ['localhost.:{port}'],
  ])('answers %s with 421 and no code', async (host) => {
    const reply = await otpWithHost(host.replace('{port}', port));
    expect(reply.status).toBe(421);
    expect(reply.body).not.toContain(server.delivered.at(-1)?.code ?? 'no code');
  });

  it.each([['user@127.0.0.1:{port}'], ['127.0.0.1:{port}/x'], ['a b'], ['']])(
    'answers the malformed %j with 400',
    async (host) => {
      const reply = await otpWithHost(host.replace('{port}', port));
      expect(reply.status).toBe(400);
    },
  );

  // HTTP/1.0 does not demand a Host, so in that row the 400 comes from ownAuthority finding none.
  it.each([['HTTP/1.1'], ['HTTP/1.0']])('answers %s without Host with 400', async (version) => {
    const reply = await rawExchange(`GET ${otpRoute} ${version}\r\nConnection: close\r\n\r\n`);
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('takes the authority of an absolute-form target before Host', async () => {
    const exchange = (authority: string, host: string) =>
      rawExchange(`GET http://${authority}/ HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    expect(await exchange('attacker.example', `127.0.0.1:${port}`)).toMatch(/^HTTP\/1\.1 421 /);
    // Either status lies beyond the host check, which is what shows that the target won over the
    // foreign Host.
    expect(await exchange(`localhost:${port}`, 'attacker.example')).toMatch(/^HTTP\/1\.1 (200|404) /);
  });

  it('refuses the API to another host before it changes anything', async () => {
    const reply = await rawRequest(
      server.origin,
      `/NSRTAAPI/api/rtaQuorvex/DeleteRC?MobileNo=${demoMobile}&RegnNO=NS01TC4521`,
      { headers: { Host: 'attacker.example' } },
    );
    expect(reply.status).toBe(421);
    const wallet = await server.call('GetEwalletRegnNoLicNo', `MobileNo=${demoMobile}`);
    // The demo wallet starts with three documents, so 3 means that DeleteRC did not run.
    expect(wallet.json.data).toHaveLength(3);
  });
});
