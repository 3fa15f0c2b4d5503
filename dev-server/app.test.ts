// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Domain } from './domain';
import { endpoint } from './endpoint';
import { fail, ok } from './envelope';
import { pictureUrl } from './pictures/picture_url';

let resetHookRuns = 0;

const testDomain: Domain = {
  name: 'test',
  register({ app, state }) {
    const clicks = state.define('clicks', () => ({ count: 0 }));
    state.onReset(() => {
      resetHookRuns += 1;
    });
    endpoint(app, 'main', '/counter/add', () => {
      clicks.get().count += 1;
      return ok({ count: clicks.get().count });
    });
    endpoint(
      app,
      'v1',
      'echo',
      ({ body, fields, origin }) => ok({ body, fields, picture: pictureUrl(origin, 'goods-1', 100, 80) }),
      { get: true },
    );
  },
};

const servers: FastifyInstance[] = [];

function server(options: Parameters<typeof buildServer>[0] = {}): FastifyInstance {
  const app = buildServer({ domains: [testDomain], ...options });
  servers.push(app);
  return app;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function post(app: FastifyInstance, url: string, payload?: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    payload: payload === undefined ? '' : JSON.stringify(payload),
  });
}

describe('envelope and endpoints', () => {
  it.each([
    [ok({ id: 7 }), { code: 1, msg: 'success', data: { id: 7 } }],
    [ok(null, '已收藏'), { code: 1, msg: '已收藏', data: null }],
    [fail('手机号已注册'), { code: 0, msg: '手机号已注册', data: null }],
    [fail(null, -1), { code: -1, msg: null, data: null }],
  ])('builds %j', (envelope, expected) => {
    expect(envelope).toStrictEqual(expected);
  });

  it('answers a JSON post under each base with an envelope', async () => {
    const app = server();
    const echo = await post(app, '/api.v1/echo', { q: '连衣裙', page_num: 1 });
    expect(echo.statusCode).toBe(200);
    expect(echo.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(echo.json()).toMatchObject({ code: 1, data: { fields: { q: '连衣裙', page_num: 1 } } });

    const counter = await post(app, '/api/counter/add');
    expect(counter.json()).toStrictEqual({ code: 1, msg: 'success', data: { count: 1 } });
  });

  it.each([
    ['an empty body with a JSON content type', '', 200, { body: null, fields: {} }],
    ['a JSON array', '[1,2]', 200, { body: [1, 2], fields: {} }],
    ['malformed JSON', '{"q":', 400, undefined],
  ])('takes %s', async (_label, payload, status, data) => {
    const response = await server().inject({
      method: 'POST',
      url: '/api.v1/echo',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    if (data !== undefined) expect(response.json()).toMatchObject({ data });
  });

  it('answers GET only where the endpoint allows it', async () => {
    const app = server();
    const echo = await app.inject({ method: 'GET', url: '/api.v1/echo?q=abc' });
    expect(echo.json()).toMatchObject({ data: { fields: { q: 'abc' } } });
    expect((await app.inject({ method: 'GET', url: '/api/counter/add' })).statusCode).toBe(404);
  });

  it('points fixture pictures back at the origin the request came to', async () => {
    const response = await post(server(), '/api.v1/echo', {}, { host: '127.0.0.1:9931' });
    expect(response.json()).toMatchObject({
      data: { picture: 'http://127.0.0.1:9931/img/goods-1.png?w=100&h=80' },
    });
  });

  it('answers /health with ok', async () => {
    const response = await server().inject({ method: 'GET', url: '/health' });
    expect([response.statusCode, response.body]).toStrictEqual([200, 'ok']);
  });
});

describe('CORS', () => {
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api.v1/echo',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'version,platform,authorization,content-type',
      },
    });

  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
  ])('allows the app headers from %s', async (origin) => {
    const response = await preflight(server(), origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['version', 'platform', 'authorization', 'content-type']));
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it.each([
    'http://example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.example.com:5173',
    'capacitor://example.com',
  ])('gives no CORS grant to %s', async (origin) => {
    const response = await preflight(server(), origin);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('grants the actual request too', async () => {
    const response = await post(server(), '/api.v1/echo', {}, { origin: 'http://127.0.0.1:4173' });
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
  });
});

describe('state reset', () => {
  it('puts every slot back, runs reset hooks, disarms faults and zeroes picture counts', async () => {
    const app = server();
    await post(app, '/api/counter/add');
    await post(app, '/api/counter/add');
    await post(app, '/__test/fault', { path: '/api/counter/add', mode: 'status', status: 503 });
    await app.inject({ method: 'GET', url: '/img/goods-1.png' });
    const hookRunsBefore = resetHookRuns;

    expect((await post(app, '/__test/reset')).statusCode).toBe(200);

    expect(resetHookRuns).toBe(hookRunsBefore + 1);
    expect((await post(app, '/api/counter/add')).json()).toMatchObject({ data: { count: 1 } });
    expect((await app.inject({ method: 'GET', url: '/__test/stats' })).json()).toStrictEqual({
      pictures: {},
    });
  });

  it('keeps separate servers apart', async () => {
    const first = server();
    const second = server();
    await post(first, '/api/counter/add');
    expect((await post(second, '/api/counter/add')).json()).toMatchObject({ data: { count: 1 } });
  });
});

describe('faults', () => {
  const arm = (app: FastifyInstance, fault: Record<string, unknown>) => post(app, '/__test/fault', fault);

  it.each([
    ['html', {}, 200, 'text/html; charset=utf-8', (body: string) => expect(body).toContain('<html')],
    [
      'nocode',
      {},
      200,
      'application/json; charset=utf-8',
      (body: string) => {
        const envelope = JSON.parse(body) as Record<string, unknown>;
        expect('code' in envelope).toBe(false);
        expect(typeof envelope.msg).toBe('string');
      },
    ],
    [
      'reply',
      { reply: { code: '1', msg: 'success', data: null } },
      200,
      'application/json; charset=utf-8',
      (body: string) => expect(JSON.parse(body)).toStrictEqual({ code: '1', msg: 'success', data: null }),
    ],
    [
      'reply',
      { reply: null },
      200,
      'application/json; charset=utf-8',
      (body: string) => expect(body).toBe('null'),
    ],
    ['status', { status: 503 }, 503, 'text/plain; charset=utf-8', () => undefined],
    ['status', {}, 500, 'text/plain; charset=utf-8', () => undefined],
  ])('%s %j spoils the next request only', async (mode, extra, status, type, checkBody) => {
    const app = server();
    expect((await arm(app, { path: '/api.v1/echo', mode, ...extra })).statusCode).toBe(200);

    const spoiled = await post(app, '/api.v1/echo', {}, { origin: 'http://127.0.0.1:4173' });
    expect(spoiled.statusCode).toBe(status);
    expect(spoiled.headers['content-type']).toBe(type);
    expect(spoiled.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    checkBody(spoiled.body);

    expect((await post(app, '/api.v1/echo', {})).json()).toMatchObject({ code: 1 });
  });

  it('counts times per path, ignores preflights and other paths, and clears', async () => {
    const app = server();
    await arm(app, { path: '/api/counter/add', mode: 'status', status: 502, times: 2 });
    await arm(app, { path: '/api.v1/echo', mode: 'html', times: 5 });

    await app.inject({
      method: 'OPTIONS',
      url: '/api/counter/add',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await post(app, '/api/counter/add')).statusCode);
    expect(codes).toStrictEqual([502, 502, 200]);

    await post(app, '/__test/faults/clear');
    expect((await post(app, '/api.v1/echo', {})).json()).toMatchObject({ code: 1 });
  });

  it('spoils only the requests of the client it names', async () => {
    const app = server();
    await arm(app, { path: '/api.v1/echo', mode: 'status', status: 503, client: 'journey-a' });
    const as = (client: string) =>
      app.inject({ method: 'POST', url: '/api.v1/echo', payload: {}, headers: { 'x-test-client': client } });
    expect((await post(app, '/api.v1/echo', {})).statusCode).toBe(200);
    expect((await as('journey-b')).statusCode).toBe(200);
    expect((await as('journey-a')).statusCode).toBe(503);
    expect((await as('journey-a')).statusCode).toBe(200);

    await arm(app, { path: '/api.v1/echo', mode: 'status', client: 'journey-a', times: 5 });
    await arm(app, { path: '/api.v1/echo', mode: 'status', client: 'journey-b', times: 5 });
    await post(app, '/__test/faults/clear', { client: 'journey-a' });
    expect((await as('journey-a')).statusCode).toBe(200);
    expect((await as('journey-b')).statusCode).toBe(500);
  });

  it('spoils only the requests whose body holds the members it names', async () => {
    const app = server();
    await arm(app, { path: '/api.v1/echo', mode: 'status', status: 503, body: { sort: 'new', page_num: 1 } });
    const codes = [];
    for (const body of [
      { sort: 'new', page_num: 2 },
      { sort: 'common', page_num: 1 },
      { sort: 'new', page_num: 1, q: 'x' },
      { sort: 'new', page_num: 1 },
    ]) {
      codes.push((await post(app, '/api.v1/echo', body)).statusCode);
    }
    expect(codes).toStrictEqual([200, 200, 503, 200]);

    // Values compare by their JSON form: the number 0 is not the text "0".
    await arm(app, { path: '/api.v1/echo', mode: 'html', body: { sort: 0 } });
    expect((await post(app, '/api.v1/echo', { sort: '0' })).statusCode).toBe(200);
    expect((await post(app, '/api.v1/echo', { sort: 0 })).headers['content-type']).toContain('text/html');
  });

  it.each([
    [{ path: '/api/x', mode: 'html', client: '' }],
    [{ path: '/api/x', mode: 'html', client: 7 }],
    [{ mode: 'html' }],
    [{ path: 'api/x', mode: 'html' }],
    [{ path: '/api/x', mode: 'explode' }],
    [{ path: '/api/x', mode: 'status', status: 99 }],
    [{ path: '/api/x', mode: 'status', status: '500' }],
    [{ path: '/api/x', mode: 'html', times: 0 }],
    [{ path: '/api/x', mode: 'html', times: 1.5 }],
    [{ path: '/api/x', mode: 'stall', delayMs: -1 }],
    [{ path: '/api/x', mode: 'html', body: [] }],
    [{ path: '/api/x', mode: 'html', body: 'sort' }],
    [{ path: '/api/x', mode: 'reply' }],
    [{ path: '/api/x', mode: 'html', reply: { code: 1 } }],
    [[]],
  ])('refuses the fault %j', async (fault) => {
    const response = await arm(server(), fault as Record<string, unknown>);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('faults over a real connection', () => {
  async function listening(): Promise<{ app: FastifyInstance; base: string }> {
    const app = server();
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, base };
  }

  const call = (base: string, path: string, signal?: AbortSignal) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
      signal,
    });

  const arm = (base: string, fault: Record<string, unknown>) =>
    fetch(base + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });

  // Resolves once the server has taken the next request in (fault hooks run synchronously on arrival).
  const arrival = (app: FastifyInstance) =>
    new Promise<void>((resolve) => app.server.once('request', () => setImmediate(resolve)));

  it('refuse drops the connection, then serves again', async () => {
    const { base } = await listening();
    await arm(base, { path: '/api.v1/echo', mode: 'refuse' });
    await expect(call(base, '/api.v1/echo')).rejects.toThrow();
    expect((await call(base, '/api.v1/echo')).status).toBe(200);
  });

  it('stall never answers until a reset lets go of the request', async () => {
    const { app, base } = await listening();
    await arm(base, { path: '/api.v1/echo', mode: 'stall', times: 2 });
    await expect(call(base, '/api.v1/echo', AbortSignal.timeout(300))).rejects.toThrow();

    const arrived = arrival(app);
    const held = call(base, '/api.v1/echo');
    await arrived;
    await call(base, '/__test/reset');
    await expect(held).rejects.toThrow();
    expect((await call(base, '/api.v1/echo')).status).toBe(200);
  });

  it('a held request does not keep the server from closing', async () => {
    const { app, base } = await listening();
    await arm(base, { path: '/api.v1/echo', mode: 'stall' });
    const arrived = arrival(app);
    const held = call(base, '/api.v1/echo');
    await arrived;
    await app.close();
    await expect(held).rejects.toThrow();
  });

  it('a delay by body holds one request while its neighbours answer', async () => {
    const { base } = await listening();
    await arm(base, { path: '/api.v1/echo', mode: 'stall', delayMs: 400, body: { slow: true } });
    const order: string[] = [];
    const send = (name: string, body: object) =>
      fetch(base + '/api.v1/echo', {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      }).then((response) => order.push(`${name} ${response.status}`));
    await Promise.all([send('slow', { slow: true }), send('quick', { slow: false })]);
    expect(order).toStrictEqual(['quick 200', 'slow 200']);
  });

  it('stall with delayMs answers normally after the delay', async () => {
    const { base } = await listening();
    await arm(base, { path: '/api.v1/echo', mode: 'stall', delayMs: 300 });
    const started = Date.now();
    const response = await call(base, '/api.v1/echo');
    expect(response.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});

interface PngChunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function readPng(bytes: Buffer): PngChunk[] {
  const chunks: PngChunk[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === bytes.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('pictures', () => {
  const get = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it('draws a valid PNG of the asked size in the asked colour', async () => {
    const response = await get(server(), '/img/goods-12.png?w=30&h=20&bg=ff8800');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const bytes = response.rawPayload;
    expect([...bytes.subarray(0, 8)]).toStrictEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const chunks = readPng(bytes);
    expect(chunks.map((c) => c.type)).toStrictEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const [header, data] = [chunks[0]!.data, chunks[1]!.data];
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toStrictEqual([
      30, 20, 8, 2,
    ]);
    const pixels = inflateSync(data);
    expect(pixels.length).toBe(20 * (1 + 30 * 3));
    expect([...pixels.subarray(1, 4)]).toStrictEqual([0xff, 0x88, 0x00]);
  });

  it('serves the app icons under common/ like any other picture', async () => {
    const response = await get(server(), '/img/common/iconClassify.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });

  it('draws the same picture for the same name and another for another name', async () => {
    const app = server();
    const [a, again, b] = await Promise.all(
      ['/img/goods-1.png?w=8&h=8', '/img/goods-1.png?w=8&h=8', '/img/goods-2.png?w=8&h=8'].map((url) =>
        get(app, url),
      ),
    );
    expect(again!.rawPayload.equals(a!.rawPayload)).toBe(true);
    expect(b!.rawPayload.equals(a!.rawPayload)).toBe(false);
  });

  it('clamps sizes so a request cannot ask for a huge picture', async () => {
    const response = await get(server(), '/img/tall.png?w=0&h=90000');
    const header = readPng(response.rawPayload)[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toStrictEqual([1, 2048]);
  });

  it('serves SVG with its label and colour', async () => {
    const response = await get(server(), '/img/banner_3.svg?w=1080&h=400&bg=%2312ab34');
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.body).toContain('width="1080"');
    expect(response.body).toContain('fill="#12ab34"');
    expect(response.body).toContain('>banner_3</text>');
  });

  it('lets caches keep pictures and revalidate them by ETag', async () => {
    const app = server({ pictureMaxAgeSeconds: 120 });
    const first = await get(app, '/img/shop-1.png?w=10&h=10');
    expect(first.headers['cache-control']).toBe('public, max-age=120');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]+"$/);
    const revalidated = await get(app, '/img/shop-1.png?w=10&h=10', { 'if-none-match': etag });
    expect(revalidated.statusCode).toBe(304);
    expect(revalidated.rawPayload.length).toBe(0);
    const otherSize = await get(app, '/img/shop-1.png?w=11&h=10', { 'if-none-match': etag });
    expect(otherSize.statusCode).toBe(200);
  });

  it.each([
    '/img/broken-cover.png',
    '/img/broken-1.svg',
    '/img/goods-1.gif',
    '/img/a%3Cb%3E.svg',
    '/img/.png',
  ])('%s fails with 404', async (url) => {
    expect((await get(server(), url)).statusCode).toBe(404);
  });

  it('counts requests per path, failed and revalidated ones included', async () => {
    const app = server();
    const first = await get(app, '/img/goods-1.png?w=10&h=10');
    await get(app, '/img/goods-1.png?w=10&h=10', { 'if-none-match': String(first.headers.etag) });
    await get(app, '/img/goods-1.png?w=20&h=20');
    await get(app, '/img/broken-x.png');
    const stats = await get(app, '/__test/stats');
    expect(stats.json()).toStrictEqual({ pictures: { '/img/goods-1.png': 3, '/img/broken-x.png': 1 } });
  });
});

describe("the bodies of each client's requests", () => {
  const sent = async (app: FastifyInstance, client: string, path?: string) => {
    const query = new URLSearchParams({ client, ...(path === undefined ? {} : { path }) });
    return (await app.inject({ method: 'GET', url: `/__test/requests/bodies?${query}` })).json<{
      requests: unknown[];
    }>().requests;
  };

  it('reads back what each client sent, oldest first, until a reset', async () => {
    const app = server();
    const as = (client: string, url: string, body: unknown) =>
      post(app, url, body, { 'x-test-client': client });
    await as('journey-a', '/api.v1/echo', { page_num: 1 });
    await as('journey-b', '/api.v1/echo', { page_num: 9 });
    await as('journey-a', '/api/counter/add', null);
    await as('journey-a', '/api.v1/echo', { page_num: 2 });
    await post(app, '/api.v1/echo', { page_num: 0 });

    expect(await sent(app, 'journey-a', '/api.v1/echo')).toStrictEqual([
      { method: 'POST', path: '/api.v1/echo', body: { page_num: 1 } },
      { method: 'POST', path: '/api.v1/echo', body: { page_num: 2 } },
    ]);
    expect(await sent(app, 'journey-a')).toHaveLength(3);
    expect(await sent(app, 'journey-b')).toStrictEqual([
      { method: 'POST', path: '/api.v1/echo', body: { page_num: 9 } },
    ]);
    await post(app, '/__test/reset');
    expect(await sent(app, 'journey-a')).toStrictEqual([]);
    expect((await app.inject({ method: 'GET', url: '/__test/requests/bodies' })).statusCode).toBe(400);
  });
});

describe('outside stand-ins', () => {
  it('follows a redirect chain under /outside to a page', async () => {
    const app = server();
    let url = '/outside/redirect/3';
    const visited = [url];
    for (;;) {
      const response = await app.inject({ method: 'GET', url });
      if (response.statusCode !== 302) {
        expect(response.statusCode).toBe(200);
        expect(response.body).toContain('到达');
        break;
      }
      url = new URL(String(response.headers.location), 'http://x' + url).pathname;
      visited.push(url);
    }
    expect(visited).toStrictEqual([
      '/outside/redirect/3',
      '/outside/redirect/2',
      '/outside/redirect/1',
      '/outside/redirect/0',
    ]);
  });
});
