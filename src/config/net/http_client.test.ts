import { describe, expect, it } from 'vitest';
import { isJsonContentType } from './http_client';

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/jsonp', false],
    [undefined, false],
  ])('%s -> %s', (contentType, json) => {
    expect(isJsonContentType(contentType)).toBe(json);
  });
});
