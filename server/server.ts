// The stand-in department server: one HTTP listener on 127.0.0.1 over one data file.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { defaultMaxConnections } from './config.ts';
import { openDatabase } from './store/database.ts';
import { createOtpService, type OtpService } from './otp/otp.ts';
import { createHandler } from './http/handler.ts';
import { createLookupLimits } from './lookups/limits.ts';
import { answerUnreadable } from './http/unreadable.ts';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  reset?: boolean;
  appRoot?: string;
  /** Open connections served at once; one more is closed as soon as it is accepted. */
  maxConnections?: number;
  now?: () => number;
  deliverOtp?: (mobile: string, code: string) => void;
  log?: (line: string) => void;
}

export interface RunningServer {
  origin: string;
  port: number;
  otp: OtpService;
  stop(): Promise<void>;
}

export const host = '127.0.0.1';

export async function startDepartmentServer(options: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(options.dbPath, { reset: options.reset });
  const otp = createOtpService(db, { now: options.now, deliver: options.deliverOtp });
  const lookups = createLookupLimits(db, options.now);
  const handler = createHandler({
    context: { db, otp, lookups },
    appRoot: resolve(options.appRoot ?? 'dist'),
    log: options.log,
  });
  // A request without Host is refused by the handler, with the headers every answer carries.
  const server = createServer({ requireHostHeader: false }, handler);
  server.maxConnections = options.maxConnections ?? defaultMaxConnections;
  server.on('clientError', answerUnreadable);
  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port, host, () => done());
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    port,
    otp,
    stop: () =>
      new Promise((done) => {
        server.close(() => {
          db.close();
          done();
        });
        server.closeAllConnections();
      }),
  };
}
