// Headers that every response carries, the API's JSON and the development route's included: no
// address of this server, with its query of numbers and codes, goes to another site as a
// referrer, and no reply is taken for another type than it states.
import type { ServerResponse } from 'node:http';

export const securityHeaders = {
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
} as const;

export function setSecurityHeaders(response: ServerResponse): void {
  for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
}
