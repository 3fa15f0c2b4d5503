import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableEnvelopeException } from '../config/net/exceptions';
import type { HttpResponse } from '../config/net/http_types';
import { openMemoryStorage } from '../test/memory_storage';
import { StorageManager } from '../config/storage_manager';
import { localReply } from './local_reply';
import { storeLoginToken } from './login_token';

const NOW = Date.UTC(2024, 5, 18, 8, 0, 0);
const MINUTE = 60_000;

function reply(code: number, data: unknown): HttpResponse {
  return { ...localReply('m'), statusCode: code, data };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await openMemoryStorage();
  return () => vi.useRealTimers();
});

describe('storing the login token of a sign-in reply', () => {
  it.each([
    [7200, 120],
    [7199, 119],
    // Under a minute would round to nothing and be expired as it is written.
    [59, 1],
    [0, 1],
    [null, 1],
  ])('expires_in %j keeps the token for %i minutes', async (expiresIn, minutes) => {
    expect(await storeLoginToken(reply(1, { userinfo: { token: 'tok', expires_in: expiresIn } }))).toBe(true);
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toEqual({
      expiration: NOW + minutes * MINUTE,
      value: 'tok',
    });
    expect(await StorageManager.getTlLocalStorage('user-bearer-code')).toBe('tok');
  });

  it('another code stores nothing', async () => {
    expect(await storeLoginToken(reply(2, { userinfo: { token: 'tok', expires_in: 7200 } }))).toBe(false);
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
  });

  // A success that lets nobody in cannot be read as a login: the pages would go on as if it were one.
  it.each([
    ['without data', null],
    ['without userinfo', { other: 1 }],
    ['with userinfo null', { userinfo: null }],
    ['without a token', { userinfo: { expires_in: 7200 } }],
    ['with a blank token', { userinfo: { token: ' ', expires_in: 7200 } }],
  ])('code 1 %s fails as unreadable and stores nothing', async (_name, data) => {
    await expect(storeLoginToken(reply(1, data))).rejects.toBeInstanceOf(UnreadableEnvelopeException);
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
  });

  it.each([
    ['a token that is no text', { token: 5, expires_in: 7200 }],
    ['a lifetime that is no number', { token: 'tok', expires_in: '7200' }],
    ['userinfo that is no record', 'tok'],
  ])('%s fails and stores nothing', async (_name, userinfo) => {
    await expect(storeLoginToken(reply(1, { userinfo }))).rejects.toBeInstanceOf(TypeError);
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
  });

  it.each([
    ['a text', 'tok'],
    ['a list', [{ userinfo: { token: 'tok' } }]],
  ])('a success whose data is %s fails, not a login without a token', async (_name, data) => {
    await expect(storeLoginToken(reply(1, data))).rejects.toBeInstanceOf(TypeError);
    expect(StorageManager.localStorage.getItem('user-bearer-code')).toBeNull();
  });
});
