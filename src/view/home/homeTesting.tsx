// Shared set-up of the home and add-document screen tests: saved login state, a scripted server,
// the app rendered at the screen, and what the user was told.
import type { ReactNode } from 'react';
import { isJsonObject, member, readJson, type JsonValue } from '../../json/jsonReader.ts';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { replyFixtures } from '../../network/fixtures/index.ts';
import type { HttpGet } from '../../platform/http.ts';
import { online } from '../../testing/online.ts';
import { renderApp } from '../../testing/renderApp.tsx';
import type { Services } from '../../services.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { keyMobile, keyName, SharedPref } from '../../storage/SharedPref.ts';
import { envelope, scriptReplies, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';

export const mobile = '9876543210';

const firstRecord = (reply: string): JsonValue => {
  const body = readJson(reply);
  const data = isJsonObject(body) ? member(body, 'data') : undefined;
  const [first] = Array.isArray(data) ? data : [];
  if (first === undefined) throw new Error('fixture without data');
  return first;
};
/** The first record of the RC and DL lookup fixtures, as their JSON. */
export const rcWire = firstRecord(replyFixtures.GetRCDataForMobileEwalletApp);
export const dlWire = firstRecord(replyFixtures.GetLicenseDataForMobileEWalletApp);

/** Fresh saved state holding the given keys (by default a signed-in user). */
export async function savedLogin(keys: { name?: string; mobile?: string } = { name: 'Ravi Kumar', mobile }) {
  const pref = new SharedPref();
  await pref.clear();
  await pref.saveBool();
  if (keys.name !== undefined) await pref.saveString(keyName, keys.name);
  if (keys.mobile !== undefined) await pref.saveString(keyMobile, keys.mobile);
}

/** Renders the app with `start` as its first screen, talking to a server with these replies. */
export async function startAt(
  start: ReactNode,
  replies: ScriptedReply[],
  { services, ...options }: { timeoutMs?: number; http?: HttpGet; services?: Partial<Services> } = {},
) {
  const origin = await scriptReplies(replies);
  const { app, screen, messages } = await renderApp(<></>, {
    apiRequest: new ApiRequest({ origin, online, ...options }),
    ...services,
  });
  // As the splash screen does: the start entry is replaced, so clearing the stack leaves one page.
  AppConstants.moveNextNoBack(app, start);
  return { app, screen, origin, messages };
}

export const ok = (lists: Record<string, unknown[]>, endpoint?: string): ScriptedReply => ({
  endpoint,
  body: envelope('0', 'Success', lists),
});

export const refusal = (errorDesc: string, endpoint?: string): ScriptedReply => ({
  endpoint,
  body: envelope('1', errorDesc),
});
