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

/**
 * The failure kind of an unauthorised request. There are two instances: the request carried no
 * login, or it carried one that the server has ended (the app has forgotten it and told the user).
 */
export class UnAuthorizedException {
  static readonly instance = new UnAuthorizedException(false);
  static readonly loginEnded = new UnAuthorizedException(true);

  private constructor(readonly endedLogin: boolean) {}

  toString(): string {
    return 'UnAuthorizedException';
  }
}
