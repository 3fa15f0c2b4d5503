import { describe, expect, it } from 'vitest';
import { requestFailureText } from '../../utils/request_failure';
import { checkOutsideEnvelope, checkServerEnvelope, readsAsSuccess } from './envelope_check';
import { NotSuccessException, UnreadableEnvelopeException } from './exceptions';
import { HttpError } from './http_error';
import type { HttpResponse } from './http_types';
import { ResponseData } from './response_data';

function reply(data: unknown, statusCode = 200, successCodes?: readonly number[]): HttpResponse {
  const options = {
    ...(successCodes === undefined ? {} : { successCodes }),
    method: 'POST' as const,
    baseUrl: '',
    path: 'x',
    headers: {},
    body: null,
    connectTimeoutMs: null,
    receiveTimeoutMs: null,
    maxRedirects: 5,
  };
  return { statusCode, statusMessage: 'OK', data, headers: {}, options };
}

function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

describe('server envelope check', () => {
  it.each([
    ['code 0 with a msg and null data', { code: 0, msg: '余额不足', data: null }, [0, '余额不足', null]],
    ['code 2, data true, no msg', { code: 2, data: true }, [2, null, true]],
    ['code 1 with a list', { code: 1, msg: 'success', data: [1] }, [1, 'success', [1]]],
  ])('passes %s', (_name, body, [code, message, data]) => {
    const checked = checkServerEnvelope(reply(body));
    expect([checked.statusCode, checked.statusMessage, checked.data]).toEqual([code, message, data]);
  });

  it.each([
    ['no "code"', { msg: '请先登录' }, '请先登录'],
    ['"code" and "msg" null', { code: null, msg: null }, null],
  ])('fails %s with NotSuccessException', (_name, body, message) => {
    const error = thrown(() => checkServerEnvelope(reply(body)));
    expect(error).toBeInstanceOf(UnreadableEnvelopeException);
    expect(error).toEqual(new NotSuccessException(message));
    expect(String(error)).toBe(`NotExpectedException{respData: ${message}}`);
  });

  it.each([
    ['a top-level array', [{ code: 1 }]],
    ['an HTML page left as text', '<html></html>'],
    ['an empty body', ''],
    ['a text code', { code: '1' }],
    ['a numeric msg', { code: 1, msg: 5 }],
  ])('fails %s with a TypeError', (_name, body) => {
    expect(() => checkServerEnvelope(reply(body))).toThrow(TypeError);
  });
});

// What a submit or a load tells the user of a reply: the text of its failure, or, for a reply that
// passes, the code and message its caller reads.
function told(body: unknown, successCodes?: readonly number[]): string | [number | null, string | null] {
  try {
    const checked = checkServerEnvelope(reply(body, 200, successCodes));
    return [checked.statusCode, checked.statusMessage];
  } catch (error) {
    return requestFailureText(new HttpError('other', error));
  }
}

const UNREADABLE = '服务器开小差了，请稍后再试';

describe('the one rule for reading a reply', () => {
  it.each<[string, unknown, readonly number[] | undefined, ReturnType<typeof told>]>([
    ['a login without code', { msg: '登录成功', data: { userinfo: {} } }, undefined, UNREADABLE],
    ['a load without code', { msg: 'success', data: { id: 1 } }, undefined, UNREADABLE],
    ['a code as a text', { code: '1', msg: '认领成功', data: null }, undefined, UNREADABLE],
    ['a fractional code', { code: 1.5, msg: 'success', data: null }, undefined, UNREADABLE],
    ['a code as a boolean', { code: true, msg: 'success', data: null }, undefined, UNREADABLE],
    ['code 0 with "成功"', { code: 0, msg: '成功', data: null }, undefined, UNREADABLE],
    ['code 0 with "Success"', { code: 0, msg: 'Success', data: null }, undefined, UNREADABLE],
    ['code 2 with "收藏成功" where only 1 succeeds', { code: 2, msg: '收藏成功' }, undefined, UNREADABLE],
    ['code 2 with "收藏成功" where 2 succeeds', { code: 2, msg: '收藏成功' }, [1, 2], [2, '收藏成功']],
    ['code 0 with a refusal', { code: 0, msg: '余额不足', data: null }, undefined, [0, '余额不足']],
    ['code 0 that did not succeed', { code: 0, msg: '操作未成功', data: null }, undefined, [0, '操作未成功']],
    ['an expired login', { code: -1001, msg: '请先登录' }, undefined, [-1001, '请先登录']],
    ['code 1 with its success', { code: 1, msg: '登录成功', data: {} }, undefined, [1, '登录成功']],
  ])('%s', (_name, body, successCodes, expected) => {
    expect(told(body, successCodes)).toEqual(expected);
  });

  it.each([
    ['成功', true],
    ['领取成功', true],
    ['success', true],
    ['不成功', false],
    ['unsuccessful', false],
    ['验证码错误', false],
    [null, false],
  ])('"%s" reads as a success: %s', (message, expected) => {
    expect(readsAsSuccess(message)).toBe(expected);
  });

  // Texts that a screen shows as a success claim, dressed with invisible or compatibility characters.
  it.each([
    ['a zero-width space', '登录成\u200b功', true],
    ['a zero-width non-joiner', '成\u200c功', true],
    ['a zero-width joiner', '领取成\u200d功', true],
    ['a soft hyphen', 'suc\u00adcess', true],
    ['a word joiner', '登录\u2060成\u2060功', true],
    ['a byte-order mark', '成\ufeff功', true],
    ['full-width letters', 'ＳＵＣＣＥＳＳ', true],
    ['full-width small letters', 'ｌｏｇｉｎ ｓｕｃｃｅｓｓ', true],
    ['a hidden character inside a negation', '不\u200b成功', false],
    ['full-width letters of a negation', 'ｕｎｓｕｃｃｅｓｓｆｕｌ', false],
  ])('a claim dressed with %s reads as it shows', (_name, message, expected) => {
    expect(readsAsSuccess(message)).toBe(expected);
  });

  it('fails a code-0 login whose message hides a zero-width space as unreadable', () => {
    expect(told({ code: 0, msg: '登录成\u200b功', data: null })).toBe(UNREADABLE);
  });
});

describe('outside envelope check', () => {
  it('passes status 200 with only "data": code 0 and an empty message', () => {
    const checked = checkOutsideEnvelope(reply({ data: { item: 1 } }));
    expect([checked.statusCode, checked.statusMessage, checked.data]).toEqual([0, '', { item: 1 }]);
  });

  it("fails any other 2xx status with the reply's msg", () => {
    expect(thrown(() => checkOutsideEnvelope(reply({ data: {} }, 202)))).toEqual(
      new NotSuccessException(null),
    );
  });
});

it('prints the envelope in its text form', () => {
  expect(String(ResponseData.fromJson({ code: 1, msg: 'ok', data: { a: 1 } }))).toBe(
    'BaseRespData{code: 1, message: ok, data: {"a":1}}',
  );
  expect(String(ResponseData.fromJson({}))).toBe('BaseRespData{code: null, message: null, data: null}');
});
