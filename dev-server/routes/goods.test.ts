import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsDomain } from './goods';

type App = ReturnType<typeof buildServer>;

const post = (app: App, url: string, payload: object, client?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload,
    headers: client === undefined ? {} : { 'x-test-client': client },
  });

const password = async (app: App, client?: string) => {
  const body = {
    text: '连衣裙 #1 & 100%',
    logo: 'https://img.example/p.jpg',
    url: 'https://item.example/i?id=1&relationId=7',
  };
  return (await post(app, '/api.v1/top/create-top-tpwd', body, client)).json() as {
    code: number;
    data: Record<string, unknown> | null;
  };
};

describe('the share password under test control', () => {
  it('answers a share text and a short password made from the request, until told otherwise', async () => {
    const app = buildServer({ domains: [goodsDomain], outsideDomains: [] });
    const normal = await password(app);
    expect(normal.code).toBe(1);
    expect(normal.data?.model).toMatch(/^【连衣裙 #1 & 100%】.*￥[A-Za-z0-9]{11}￥/);
    expect(normal.data?.password_simple).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
    expect(await password(app)).toEqual(normal);

    await post(app, '/__test/tpwd', { reply: 'refused', client: 'journey-1' });
    await post(app, '/__test/tpwd', { reply: 'incomplete', client: 'journey-2' });
    expect(await password(app, 'journey-1')).toMatchObject({ code: 0, data: null });
    expect((await password(app, 'journey-2')).data).toEqual({ model: normal.data?.model });
    expect(await password(app, 'journey-3')).toEqual(normal);

    await post(app, '/__test/reset', {});
    expect(await password(app, 'journey-1')).toEqual(normal);
  });

  it('refuses a control it does not know', async () => {
    const app = buildServer({ domains: [goodsDomain], outsideDomains: [] });
    expect((await post(app, '/__test/tpwd', { reply: 'sometimes' })).statusCode).toBe(400);
  });
});
