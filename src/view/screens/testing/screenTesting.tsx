// Helpers of the card screens' browser tests.
import type { ReactNode } from 'react';
import { ApiRequest } from '../../../network/ApiRequest.ts';
import { fetchGet, type HttpGet } from '../../../platform/http.ts';
import { online } from '../../../testing/online.ts';
import { renderApp } from '../../../testing/renderApp.tsx';
import type { Services } from '../../../services.tsx';
import { keyMobile, SharedPref } from '../../../storage/SharedPref.ts';

export const ownMobile = '9848012345';

/** A fresh saved state of a signed-in user: the verified flag and his mobile number. */
export async function signedIn(): Promise<void> {
  await new SharedPref().clear();
  await new SharedPref().saveBool();
  await new SharedPref().saveString(keyMobile, ownMobile);
}

/** Renders the app at `screen`, its API pointed at `origin`, over the real transport. */
export function renderScreen(
  screen: ReactNode,
  origin: string,
  http: HttpGet = fetchGet,
  services: Partial<Services> = {},
) {
  return renderApp(screen, { apiRequest: new ApiRequest({ origin, http, online }), ...services });
}

/** The real transport, holding each request back until `release` is called. */
export function heldTransport(): { http: HttpGet; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    http: async (url, options) => {
      await gate;
      return fetchGet(url, options);
    },
    release: () => release(),
  };
}

/** Label and value of each row inside `root`, in order. */
export function rowsOf(root: ParentNode): [string, string][] {
  return [...root.querySelectorAll('.nt-row')].map((row) => [
    row.querySelector('.nt-label')?.textContent ?? '',
    row.querySelector('.nt-value')?.textContent ?? '',
  ]);
}

/** Decoded query parameters of a recorded request. */
export function queryOf(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query));
}
