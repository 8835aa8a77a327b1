/** The client's own failure: a refusal by the server, or no connection to it. */
export class ApiException extends Error {
  /** `errorCode` is the server's code of a refusal; none for a failure of the client's own. */
  constructor(
    message: string,
    readonly errorCode?: string,
  ) {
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
