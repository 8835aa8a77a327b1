/** A reply that cannot be read: bad bytes for its charset, not JSON, or a record of the wrong shape. */
export class ReplyFormatError extends Error {
  constructor(detail: string) {
    super(`Unreadable server reply: ${detail}`);
    this.name = 'ReplyFormatError';
  }
}
