/**
 * A reply that came through the transport but failed the envelope check; `message` is the server's
 * "msg", which may be absent. Not an `Error`: the message may be null, and the HTTP layer carries
 * it as the cause of its own error, which has the stack.
 */
export class NotSuccessException {
  readonly message: string | null;

  constructor(message: string | null) {
    this.message = message;
  }

  toString(): string {
    return `NotExpectedException{respData: ${this.message}}`;
  }
}

/**
 * A reply whose envelope cannot be read as an answer: it has no code, or its code says failure while
 * its "msg" says success. Its message is kept for the console only: it may claim the very success
 * that did not happen, so it is never shown to the user.
 */
export class UnreadableEnvelopeException extends NotSuccessException {}

/** The failure kind of an unauthorised request. It has no fields, so there is one instance. */
export class UnAuthorizedException {
  static readonly instance = new UnAuthorizedException();

  private constructor() {}

  toString(): string {
    return 'UnAuthorizedException';
  }
}
