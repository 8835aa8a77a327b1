// What Node's parser could not read as a request still gets a status line with the headers that
// every answer carries.
import { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { securityHeaders } from './securityHeaders.ts';

const rawHeaders = Object.entries(securityHeaders)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/**
 * Answers what Node's parser could not read as a request, as Node itself would (431 for headers
 * too large, 408 for a request that took too long, 400 otherwise), with those headers. Only on
 * a connection that has sent nothing yet: bytes written after part of a reply would corrupt it.
 */
export function answerUnreadable(error: Error & { code?: string }, socket: Duplex): void {
  if (!(socket instanceof Socket) || !socket.writable || socket.bytesWritten > 0) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\n${rawHeaders}Content-Length: 0\r\nConnection: close\r\n\r\n`);
}
