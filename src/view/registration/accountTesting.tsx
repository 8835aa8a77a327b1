// Test helpers of the account screens: render a screen against a scripted origin and record what
// the user sees of each server call (loading dialogs opened and closed, messages and whether a
// dialog was still open when each appeared) and what was written to the saved state, in order.
import type { ReactNode } from 'react';
import { ApiRequest } from '../../network/ApiRequest.ts';
import { displayText } from '../../network/displayText.ts';
import { online } from '../../testing/online.ts';
import { renderApp, type LoggedMessage } from '../../testing/renderApp.tsx';
import { SharedPref, keyEmail, keyMobile, keyName } from '../../storage/SharedPref.ts';
import { scriptReplies, type ScriptedReply } from '../../../test/browser/scriptedServer.ts';

export interface CallLog {
  dialogsOpened: number;
  dialogsClosed: number;
  messages: readonly LoggedMessage[];
  writes: string[];
}

/** The real accessor, noting each write as it is issued. */
class RecordingSharedPref extends SharedPref {
  constructor(private readonly writes: string[]) {
    super();
  }
  override saveBool(): Promise<void> {
    this.writes.push('flag');
    return super.saveBool();
  }
  override saveString(key: string, value: string): Promise<void> {
    this.writes.push(`${key}=${value}`);
    return super.saveString(key, value);
  }
}

export async function renderAccountScreen(start: ReactNode, origin: string) {
  const writes: string[] = [];
  const rendered = await renderApp(start, {
    apiRequest: new ApiRequest({ origin, online }),
    sharedPref: new RecordingSharedPref(writes),
  });
  const log: CallLog = { dialogsOpened: 0, dialogsClosed: 0, messages: rendered.messageLog, writes };
  // Dialogs are counted from the stack's own changes: each id that appears or goes.
  const { shell } = rendered.app;
  let open = new Set(shell.getState().dialogs.map((d) => d.id));
  shell.subscribe(() => {
    const now = new Set(shell.getState().dialogs.map((d) => d.id));
    for (const id of now) if (!open.has(id)) log.dialogsOpened++;
    for (const id of open) if (!now.has(id)) log.dialogsClosed++;
    open = now;
  });
  return { ...rendered, log };
}

/** The saved login state as the next screen would read it. */
export async function savedState() {
  const pref = new SharedPref();
  return {
    verified: await pref.readBool(),
    email: await pref.readString(keyEmail),
    mobile: await pref.readString(keyMobile),
    name: await pref.readString(keyName),
  };
}

export const nothingSaved = { verified: false, email: '', mobile: '', name: '' };

/**
 * The display text of the failure a call makes of this reply, as the shared failure text
 * function gives it; what the screen must show for "any other failure".
 */
export async function failureTextOf(reply: ScriptedReply, call: (api: ApiRequest) => Promise<unknown>) {
  const origin = await scriptReplies([reply]);
  return call(new ApiRequest({ origin, online })).then(
    () => 'the call did not fail',
    (failure: unknown) => displayText(failure),
  );
}
