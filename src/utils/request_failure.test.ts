import { describe, expect, it, vi } from 'vitest';
import {
  NotSuccessException,
  UnAuthorizedException,
  UnreadableEnvelopeException,
} from '../config/net/exceptions';
import { HttpError, SocketFailure } from '../config/net/http_error';
import { requestFailureText, showRequestFailure } from './request_failure';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/toast/toast_store', () => ({
  showToast: (text: string) => void toasts.push(text),
}));

describe('requestFailureText', () => {
  it.each<[string, unknown, string]>([
    ['the server says why', new HttpError('other', new NotSuccessException('验证码错误')), '验证码错误'],
    [
      'an unreadable envelope that claims success',
      new HttpError('other', new UnreadableEnvelopeException('登录成功')),
      '服务器开小差了，请稍后再试',
    ],
    [
      'an envelope without code or message',
      new HttpError('other', new NotSuccessException(null)),
      '服务器开小差了，请稍后再试',
    ],
    [
      'a refused connection',
      new HttpError('other', new SocketFailure('ECONNREFUSED')),
      '网络异常，请稍后再试',
    ],
    [
      'a reply that never came',
      new HttpError('receiveTimeout', 'no reply within 45000 ms'),
      '网络异常，请稍后再试',
    ],
    ['a connection that never came', new HttpError('connectTimeout', 'x'), '网络异常，请稍后再试'],
    ['a status 500', new HttpError('response', 'Http status error [500]'), '服务器开小差了，请稍后再试'],
    [
      'an HTML page instead of JSON',
      new HttpError('other', new SyntaxError('Unexpected token <')),
      '服务器开小差了，请稍后再试',
    ],
    ['no login', new HttpError('other', UnAuthorizedException.instance), '请登录后再操作'],
    [
      'a login that ended',
      new HttpError('other', UnAuthorizedException.loginEnded),
      '登录已过期，请重新登录',
    ],
    ['anything else thrown', new TypeError('x is null'), '服务器开小差了，请稍后再试'],
  ])('%s', (_case, error, text) => {
    expect(requestFailureText(error)).toBe(text);
  });
});

describe('showRequestFailure', () => {
  it.each<[string, unknown, string[]]>([
    ['a failure', new HttpError('other', UnAuthorizedException.instance), ['请登录后再操作']],
    // The end of the login was told once for all its requests.
    ['the end of a login', new HttpError('other', UnAuthorizedException.loginEnded), []],
  ])('tells %s with %j', (_case, error, said) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts.length = 0;
    showRequestFailure(error);
    expect(toasts).toEqual(said);
    vi.restoreAllMocks();
  });
});
