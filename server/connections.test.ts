import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
const open: Socket[] = [];
beforeEach(async () => {
  server = await startTestServer(undefined, { maxConnections: 3 });
});
afterEach(async () => {
  for (const socket of open.splice(0)) socket.destroy();
  await server.cleanUp();
});

const listRequest = 'GET /NSRTAAPI/api/rtaQuorvex/GetEwalletRegnNoLicNo?MobileNo=9876543210 HTTP/1.1\r\n';

/**
 * Opens a connection that asks for the document list and stays open; "served" once the answer has
 * come, "closed" when the server closed the connection without a byte.
 */
function attempt(): Promise<'served' | 'closed'> {
  const { host } = new URL(server.origin);
  return new Promise((done, fail) => {
    const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
    open.push(socket);
    let received = '';
    socket.on('connect', () => socket.write(`${listRequest}Host: ${host}\r\n\r\n`));
    socket.setEncoding('latin1').on('data', (chunk: string) => {
      received += chunk;
      if (received.includes('"errors"')) done('served');
    });
    socket.on('close', () => done(received === '' ? 'closed' : 'served'));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET') done('closed');
      else fail(error);
    });
  });
}

describe('connections at once', () => {
  it('serves as many as the setting allows, closes one more at once, and serves again when one ends', async () => {
    expect([await attempt(), await attempt(), await attempt()]).toEqual(['served', 'served', 'served']);
    expect(await attempt()).toBe('closed');

    const first = open[0];
    await new Promise((ended) => first?.once('close', ended).end());
    // The server counts the end only once its side has closed too; a try refused before that is
    // closed at once, so the next try follows.
    let outcome: 'served' | 'closed' = 'closed';
    for (let i = 0; i < 50 && outcome === 'closed'; i++) outcome = await attempt();
    expect(outcome).toBe('served');
  });
});
