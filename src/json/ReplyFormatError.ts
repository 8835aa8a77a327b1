import { unreadableReply } from '../l10n/ownTexts.ts';

/**
 * A reply that cannot be read: bad bytes for its charset, not JSON, a record of the wrong shape,
 * or too large to take. The message holds the detail for the log; people are shown `displayText`,
 * since a parser's position in a reply tells them nothing.
 */
export class ReplyFormatError extends Error {
  constructor(
    detail: string,
    readonly displayText: string = unreadableReply,
  ) {
    super(`Unreadable server reply: ${detail}`);
    this.name = 'ReplyFormatError';
  }
}
