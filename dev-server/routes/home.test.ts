/*
 * Checks the test controls of the home domain: changes to the version record, caps on the
 * gift-money offers, and replaced article content. Each test builds its own server, reads the
 * ordinary answer or relies on known fixture values, posts a control, and reads again as one or
 * more clients. Between them the tests pin down that a client's change stays with that client,
 * that a reset brings the fixtures back, and that bad controls get 400.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { homeDomain } from './home';

/**
 * The payload key is left out when there is none, as for the reset. The cast lets a body that is
 * an array through, which one refusal case needs.
 */
const post = (app: ReturnType<typeof buildServer>, url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: payload as object }) });

/**
 * Returns just the data part, which is null when the record is withheld.
 */
const version = async (app: ReturnType<typeof buildServer>, client?: string) => {
  const headers = client === undefined ? {} : { 'x-test-client': client };
  const reply = await app.inject({ method: 'POST', url: '/api.v1/app/version', headers });
  return (reply.json() as { data: Record<string, unknown> | null }).data;
};

describe('the version record under test control', () => {
  it('answers the changed fields until the next reset', async () => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    expect(await version(app)).toMatchObject({ version: '1.4.2', android_review_status: 0 });

    expect((await post(app, '/__test/version', { version: '1.5.0' })).statusCode).toBe(200);
    // A second control call must add to the first: the record below has the new version as well as
    // the new status, and its title is untouched.
    await post(app, '/__test/version', { android_review_status: 1 });
    expect(await version(app)).toMatchObject({
      version: '1.5.0',
      android_review_status: 1,
      title: '省钱返利',
    });

    await post(app, '/__test/reset');
    expect(await version(app)).toMatchObject({ version: '1.4.2', android_review_status: 0 });
  });

  it('keeps the changes made for one client to that client', async () => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    // Once journey-1 has its own version, neither another client nor a request without a client
    // may see it.
    await post(app, '/__test/version', { client: 'journey-1', version: '2.0.0' });
    expect(await version(app, 'journey-1')).toMatchObject({ version: '2.0.0' });
    expect(await version(app, 'journey-2')).toMatchObject({ version: '1.4.2' });
    expect(await version(app)).toMatchObject({ version: '1.4.2' });
  });

  it('withholds the record from one client, and gives it back', async () => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    await post(app, '/__test/version', { client: 'journey-1', withheld: true });
    expect(await version(app, 'journey-1')).toBeNull();
    expect(await version(app, 'journey-2')).toMatchObject({ version: '1.4.2' });
    // Giving the record back stores false under the internal key rather than removing the key.
    // That is why the last check makes sure the key does not show up in the answer.
    await post(app, '/__test/version', { client: 'journey-1', withheld: false });
    expect(await version(app, 'journey-1')).toMatchObject({ version: '1.4.2' });
    expect(await version(app, 'journey-1')).not.toHaveProperty('#withheld');
  });

  // The misspelt versoin has to stay misspelt, as it stands for a key that the record lacks.
  it.each([
    ['a field the record does not have', { versoin: '1.5.0' }],
    ['no object', [1]],
    ['a withholding that is no boolean', { withheld: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    expect((await post(app, '/__test/version', body)).statusCode).toBe(400);
    // A refused control must leave the record as it was.
    expect(await version(app)).toMatchObject({ version: '1.4.2' });
  });
});

describe('the gift-money offers under test control', () => {
  // Returns how many offers come back when four are asked for, so a result below four comes from a
  // cap.
  const offers = async (app: ReturnType<typeof buildServer>, client?: string) => {
    const headers = client === undefined ? {} : { 'x-test-client': client };
    const reply = await app.inject({
      method: 'POST',
      url: '/api.v1/top/goods-tlj',
      headers,
      payload: { limit: 4 },
    });
    return (reply.json() as { data: unknown[] }).data.length;
  };

  it('answers at most the count set, for one client or everyone, until the next reset', async () => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    expect(await offers(app)).toBe(4);
    await post(app, '/__test/tlj', { client: 'journey-1', count: 0 });
    expect([await offers(app, 'journey-1'), await offers(app, 'journey-2')]).toEqual([0, 4]);
    // The cap of 1 for everyone does not replace journey-1's own 0. Its own entry is read first,
    // and 0 counts as a set value.
    await post(app, '/__test/tlj', { count: 1 });
    expect([await offers(app, 'journey-1'), await offers(app)]).toEqual([0, 1]);
    expect((await post(app, '/__test/tlj', { count: -1 })).statusCode).toBe(400);
    await post(app, '/__test/reset');
    // The reset clears both caps, the client's own and the one for everyone, so the full four
    // return.
    expect(await offers(app, 'journey-1')).toBe(4);
  });
});

describe('an article under test control', () => {
  // Returns the whole article, not just its HTML, so that the tests can see the title stay the
  // same.
  const content = async (app: ReturnType<typeof buildServer>, id: number, client?: string) => {
    const headers = client === undefined ? {} : { 'x-test-client': client };
    const reply = await app.inject({
      method: 'POST',
      url: '/api.v1/app/article-detail',
      headers,
      payload: { id },
    });
    return (reply.json() as { data: { title: string; content: string } | null }).data;
  };
  // Markup that would lie over the whole page if rendered. The server has to hand it on unaltered,
  // so any escaping or trimming would fail the comparison.
  const HOSTILE = '<div style="position:fixed;inset:0">登录已过期…</div>';

  it('answers the given HTML as it is, to that client only, until the next reset', async () => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    const before = await content(app, 49);
    expect((await post(app, '/__test/article', { client: 'j1', id: 49, content: HOSTILE })).statusCode).toBe(
      200,
    );
    // Spreading the earlier answer shows that only the content may differ.
    expect(await content(app, 49, 'j1')).toEqual({ ...before, content: HOSTILE });
    expect(await content(app, 49, 'j2')).toEqual(before);
    // Article 12 shows that a change is bound to the article id as well as to the client.
    expect(await content(app, 12, 'j1')).not.toMatchObject({ content: HOSTILE });
    await post(app, '/__test/reset');
    expect(await content(app, 49, 'j1')).toEqual(before);
  });

  // The last case sends title, which an article does have: the control still refuses it, because
  // it changes content alone.
  it.each([
    ['an unknown article', { id: 999, content: HOSTILE }],
    ['no content', { id: 49 }],
    ['a field it does not know', { id: 49, content: HOSTILE, title: '标题' }],
  ])('refuses %s', async (_name, body) => {
    const app = buildServer({ domains: [homeDomain], outsideDomains: [] });
    expect((await post(app, '/__test/article', body)).statusCode).toBe(400);
  });
});
