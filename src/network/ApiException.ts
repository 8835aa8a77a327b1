import { ReplyFormatError } from './ReplyFormatError.ts';

/** The client's own failure: a refusal by the server, or no connection to it. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  get displayText(): string {
    return `Exception: ${this.message}`;
  }
}

export const noInternetConnection = 'No Internet Connection';

/** The server could not be reached in time. Shown as any ApiException; told apart by its type. */
export class NoConnection extends ApiException {
  constructor() {
    super(noInternetConnection);
  }
}

/** The one text a screen shows for any failure of a call. */
export function displayText(failure: unknown): string {
  if (failure instanceof ApiException || failure instanceof ReplyFormatError) return failure.displayText;
  if (failure instanceof Error) return failure.message === '' ? failure.name : failure.message;
  return String(failure);
}
