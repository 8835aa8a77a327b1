export const unreadableReply = 'The server sent a reply the app cannot read';
export const replyTooLarge = "The server's reply is too large";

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
