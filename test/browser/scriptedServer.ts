// Browser-side face of the scripted HTTP server; see test/commands/scriptedServer.ts.
import { commands } from 'vitest/browser';
import type { RecordedRequest, ScriptedReply } from './scriptedServerTypes.ts';

export type { RecordedRequest, ScriptedReply };

declare module 'vitest/browser' {
  interface BrowserCommands {
    scriptReplies: (replies: ScriptedReply[]) => Promise<string>;
    takeRequests: () => Promise<RecordedRequest[]>;
    refusingOrigin: () => Promise<string>;
  }
}

/** Sets the replies of this test file's server, forgets its requests; resolves with its origin. */
export const scriptReplies = (replies: ScriptedReply[]): Promise<string> => commands.scriptReplies(replies);

/** The requests received since the last call or the last script. */
export const takeRequests = (): Promise<RecordedRequest[]> => commands.takeRequests();

/** An origin where every connection is refused. */
export const refusingOrigin = (): Promise<string> => commands.refusingOrigin();

/** A reply in the department's envelope: one status entry and the given lists. */
export function envelope(
  errorCode: string,
  errorDesc: string,
  lists: Record<string, unknown[]> = {},
): string {
  return JSON.stringify({ errors: [{ errorCode, errorDesc }], ...lists });
}
