// @vitest-environment node
import { expect, it } from 'vitest';
import { buildServer } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../auth';
import { accountDomain } from './account';
import { DEFAULT_REFUSAL } from './favorite_refusals';
import { goodsDomain } from './goods';

type App = ReturnType<typeof buildServer>;
type Reply = { code: number; msg: string };

/**
 * Logs in the demo account and returns a function that toggles item 777 of goods type 2 under the
 * given client id. Two togglers share one account and so one set of favourites; they differ in the
 * header by which refusals are counted.
 */
async function toggler(app: App, client: string) {
  const login = await app.inject({
    method: 'POST',
    url: '/api/user/login',
    payload: { account: DEMO_MOBILE, password: DEMO_PASSWORD },
  });
  const token = login.json<{ data: { userinfo: { token: string } } }>().data.userinfo.token;
  const headers = { authorization: `Bearer ${token}`, 'x-test-client': client };
  return async (): Promise<[number, string]> => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/user/favorite',
      payload: { num_iid: 777, goods_type: 2 },
      headers,
    });
    const { code, msg } = answer.json<Reply>();
    return [code, msg];
  };
}

it("refuses a client's next toggles with code 0 and changes nothing, other clients not at all", async () => {
  const app = buildServer({ domains: [accountDomain, goodsDomain], outsideDomains: [] });
  const refused = await toggler(app, 'j1');
  const beside = await toggler(app, 'j2');
  const control = (payload: object) =>
    app.inject({ method: 'POST', url: '/__test/favorite-refusal', payload });

  // Two refusals are set for j1. Its toggles before and after j2's use them up, so the third one
  // goes through.
  expect((await control({ client: 'j1', times: 2, msg: '收藏夹繁忙' })).statusCode).toBe(200);
  expect(await refused()).toEqual([0, '收藏夹繁忙']);
  expect(await beside()).toEqual([2, '收藏成功']);
  expect(await refused()).toEqual([0, '收藏夹繁忙']);
  // The refusals changed nothing: j2's add is what j1 now removes.
  expect(await refused()).toEqual([1, '已取消收藏']);

  // With neither times nor msg given, one refusal with the default text is stored.
  await control({ client: 'j1' });
  expect(await refused()).toEqual([0, DEFAULT_REFUSAL]);
  // Both bodies are turned down before anything is stored.
  expect((await control({ times: -1 })).statusCode).toBe(400);
  expect((await control({ msg: 5 })).statusCode).toBe(400);
});
