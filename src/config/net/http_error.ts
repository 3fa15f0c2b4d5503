/** How a request failed; the view-state layer classifies failures by this kind. */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/**
 * The text form of any thrown or carried value, as it is printed and recorded.
 * `String` alone fails on objects without a prototype, and would print `undefined` for a missing value.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The one error every failed request ends in. For the time-out, response and cancel kinds the cause
 * is a text describing the failure; for kind 'other' it is the exception that caused the failure
 * (an interceptor's exception, a decoding error, a {@link SocketFailure}).
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  override readonly cause: unknown;

  constructor(kind: HttpErrorKind, cause: unknown) {
    super(textForm(cause));
    this.kind = kind;
    this.cause = cause;
  }

  override toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

/** The platform could not reach the server: network unreachable, connection refused or reset. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}
