import { describe, expect, it } from 'vitest';
import { checkOutsideEnvelope, checkServerEnvelope } from './envelope_check';
import { NotSuccessException } from './exceptions';
import type { HttpResponse } from './http_types';
import { ResponseData } from './response_data';

function reply(data: unknown, statusCode = 200): HttpResponse {
  const options = {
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
