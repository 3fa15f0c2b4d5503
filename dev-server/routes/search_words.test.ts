/*
 * Checks the hot keywords and the category tree through a server that runs only the goods and home
 * domains. The data helper posts to an endpoint and hands back just the data part of the reply.
 * The keyword test is one sequence on one server, where each setting stays in force for the steps
 * after it until it is undone or reset.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { goodsDomain } from './goods';
import { homeDomain } from './home';

const server = () => buildServer({ domains: [goodsDomain, homeDomain], outsideDomains: [] });

/**
 * Without a client the header is left out altogether, and without a payload no body is sent, since
 * spreading undefined adds nothing.
 */
async function data(app: ReturnType<typeof buildServer>, url: string, client?: string, payload?: object) {
  const headers = client === undefined ? {} : { 'x-test-client': client };
  const reply = await app.inject({ method: 'POST', url, headers, ...(payload && { payload }) });
  return (reply.json() as { data: unknown }).data;
}

describe('the hot keywords under test control', () => {
  it('are withheld from one client or everyone until given back or reset', async () => {
    const app = server();
    const hot = (client?: string) => data(app, '/api/goods/hotKeyword', client);
    expect(await hot()).toHaveLength(10);

    await app.inject({
      method: 'POST',
      url: '/__test/hot-keywords',
      payload: { client: 'a', withheld: true },
    });
    // Withheld words come back as null for client a, while b still gets all ten.
    expect([await hot('a'), ((await hot('b')) as unknown[]).length]).toEqual([null, 10]);
    await app.inject({
      method: 'POST',
      url: '/__test/hot-keywords',
      payload: { client: 'a', withheld: false },
    });
    expect(await hot('a')).toHaveLength(10);

    // A setting without a client reaches everyone, so b is affected without ever being named.
    await app.inject({ method: 'POST', url: '/__test/hot-keywords', payload: { withheld: true } });
    expect(await hot('b')).toBeNull();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await hot('b')).toHaveLength(10);

    // Empty differs from withheld: the client gets a list with no entries instead of null.
    await app.inject({ method: 'POST', url: '/__test/hot-keywords', payload: { client: 'a', empty: true } });
    expect([await hot('a'), ((await hot('b')) as unknown[]).length]).toEqual([[], 10]);

    const refused = await app.inject({
      method: 'POST',
      url: '/__test/hot-keywords',
      payload: { withheld: 1 },
    });
    expect(refused.statusCode).toBe(400);
  });
});

describe('the category tree', () => {
  it('has a dozen main categories, one without sub-categories, and blank and spaced keywords', async () => {
    const tree = (await data(server(), '/api.v1/top/category-list')) as {
      name: string;
      children: { name: string; keyword: string }[];
    }[];
    expect(tree).toHaveLength(12);
    expect(tree.filter((main) => main.children.length === 0).map((main) => main.name)).toEqual(['母婴']);
    const keywords = tree.flatMap((main) => main.children.map((child) => child.keyword));
    expect(keywords).toContain('');
    // The keyword of two spaces must arrive untrimmed, apart from the empty one above.
    expect(keywords).toContain('  ');
    expect(keywords).toContain('坚果 炒货');
  });
});
