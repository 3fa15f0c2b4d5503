import {
  NotSuccessException,
  UnAuthorizedException,
  UnreadableEnvelopeException,
} from '../config/net/exceptions';
import { HttpError, SocketFailure } from '../config/net/http_error';
import { showToast, type ToastOptions } from '../platform/toast/toast_store';
import { printErrorStack } from './print_error';

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后再试';
export const SERVER_FAILURE_TEXT = '服务器开小差了，请稍后再试';
export const LOGIN_NEEDED_TEXT = '请登录后再操作';
export const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录';

/** What the user is told of a request refused for want of a login: whether one had ended, or none was held. */
export function unauthorizedText(cause: UnAuthorizedException): string {
  return cause.endedLogin ? LOGIN_EXPIRED_TEXT : LOGIN_NEEDED_TEXT;
}

/**
 * What the user is told of a request that failed: the server's own message where it sent one, a
 * network failure or time-out as such, and anything else as a reply that could not be read. An
 * unreadable envelope is one even when it carries a message: that message may claim a success.
 */
export function requestFailureText(e: unknown): string {
  if (!(e instanceof HttpError)) return SERVER_FAILURE_TEXT;
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return NETWORK_FAILURE_TEXT;
    case 'other':
      if (e.cause instanceof SocketFailure) return NETWORK_FAILURE_TEXT;
      if (e.cause instanceof UnAuthorizedException) return unauthorizedText(e.cause);
      if (e.cause instanceof UnreadableEnvelopeException) return SERVER_FAILURE_TEXT;
      if (e.cause instanceof NotSuccessException && e.cause.message) return e.cause.message;
      return SERVER_FAILURE_TEXT;
    default:
      return SERVER_FAILURE_TEXT;
  }
}

// A login that the server ended was told once by the HTTP layer, for all its requests together.
function toldAlready(e: unknown): boolean {
  return e instanceof HttpError && e.cause instanceof UnAuthorizedException && e.cause.endedLogin;
}

/** Tells the user of a failed request with one toast (placed as `toast` says), and prints the failure. */
export function showRequestFailure(e: unknown, toast?: ToastOptions): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
  if (!toldAlready(e)) showToast(requestFailureText(e), undefined, toast);
}
