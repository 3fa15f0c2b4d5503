// @vitest-environment node
// Against the real stand-in server over loopback; Node's own HTTP stack carries the requests.
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeDomain } from '../dev-server/routes/home';
import { ViewStateModel } from '../src/provider/view_state_model';
import { StorageKeys } from '../src/config/storage_keys';
import { StorageManager } from '../src/config/storage_manager';
import { NotSuccessException } from '../src/config/net/exceptions';
import { HttpError, SocketFailure } from '../src/config/net/http_error';
import { openMemoryStorage } from '../src/test/memory_storage';
import { startStandin, type Standin } from './standin_harness';

/**
 * Kept short so that the stalled-reply tests end after about 300 ms of real waiting.
 */
const TIMEOUT_MS = 300;

/**
 * One server is started for all tests here, so its request record is emptied before each of them.
 */
let standin: Standin;
/**
 * These "typeof import" types are erased when the code runs and load nothing. The modules
 * themselves are imported in beforeAll, because an ordinary import at the top would read the
 * settings before the server's origin is known.
 */
let net: {
  http: typeof import('../src/config/net/http').http;
  goHttp: typeof import('../src/config/net/go_http').goHttp;
  externalHttp: typeof import('../src/config/net/external_http').externalHttp;
  createPlainClient: typeof import('../src/config/net/plain_http').createPlainClient;
  BaseHttp: typeof import('../src/config/net/base_http').BaseHttp;
  AppInterceptor: typeof import('../src/config/net/app_interceptor').AppInterceptor;
};

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The server must be running before the settings are stubbed, since its origin is one of them.
  standin = await startStandin([homeDomain]);
  // Settings are read once, when the clients are first imported.
  vi.stubEnv('VITE_STANDIN_ORIGIN', standin.origin);
  // Environment values are texts, so the number is converted first.
  vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(TIMEOUT_MS));
  // The imports come after both stubs, or the clients would keep settings that do not point at
  // this server. Spreading the modules merges their exports into one object.
  net = {
    ...(await import('../src/config/net/http')),
    ...(await import('../src/config/net/go_http')),
    ...(await import('../src/config/net/external_http')),
    ...(await import('../src/config/net/plain_http')),
    ...(await import('../src/config/net/base_http')),
    ...(await import('../src/config/net/app_interceptor')),
  };
});

afterAll(async () => {
  await standin.close();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // Setting the length empties the existing array instead of replacing it, so whoever holds a
  // reference to it sees it emptied too.
  standin.seen.length = 0;
  await openMemoryStorage();
});

/**
 * Throws when nothing arrived, so a test fails with a clear message instead of on reading a
 * property of undefined. Node gives header names in lower case, which is why the tests look them
 * up that way.
 */
function lastHeaders() {
  const request = standin.seen.at(-1);
  if (!request) throw new Error('no request reached the stand-in');
  return request.headers;
}

/**
 * Runs an error through the view state model, so the tests can check the error type and message it
 * is recorded with.
 */
function recorded(error: unknown) {
  const model = new ViewStateModel();
  model.setError(error);
  return model.viewStateError;
}

/**
 * Waits for a call that has to fail and returns its error. A call that succeeds is turned into
 * null, which the instance check then rejects, so an unexpected success cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('request headers on the wire', () => {
  it('sends "version" as the text of a one-entry map and the platform in lower case', async () => {
    await net.goHttp.post('app/version');
    // The header is not JSON: its key has no quotes and is spelled "appVerison", and the
    // comparison is exact.
    expect(lastHeaders().version).toBe(`{appVerison: ${__APP_VERSION__}}`);
    expect(lastHeaders().platform).toBe('web');
    expect(lastHeaders()['content-type']).toBe('application/json; charset=utf-8');
  });

  it('follows the login token from logged out to "jwt" and back to empty', async () => {
    await net.http.post('activity/redBag');
    // Logged out, the header is still sent, with an empty value, rather than left out.
    expect(lastHeaders().authorization).toBe('');

    // The stored login token has no prefix. The next request sends it as "Bearer tok-123" and
    // saves that prefixed text under "jwt", where later requests find it.
    await StorageManager.setTlLocalStorage(StorageKeys.USER_BEARER_CODE, 'tok-123', 10);
    await net.goHttp.post('app/version');
    expect(lastHeaders().authorization).toBe('Bearer tok-123');
    expect(StorageManager.localStorage.getItem(StorageKeys.JWT)).toBe('Bearer tok-123');

    // Once promoted, "jwt" is sent even after the login token is gone.
    await StorageManager.localStorage.deleteItem(StorageKeys.USER_BEARER_CODE);
    await net.http.post('activity/redBag');
    expect(lastHeaders().authorization).toBe('Bearer tok-123');

    await StorageManager.localStorage.deleteItem(StorageKeys.JWT);
    await net.http.post('activity/redBag');
    expect(lastHeaders().authorization).toBe('');
  });

  it('sends no token to outside APIs, and nothing of ours from a plain client', async () => {
    await StorageManager.localStorage.setItem(StorageKeys.JWT, 'Bearer secret');
    // This reply has no "code" and the call still succeeds, so the external client does not
    // require one, unlike goHttp in the failure tests below.
    standin.answerOnce('/outside/api', { body: '{"data":{}}' });
    await net.externalHttp.get(`${standin.origin}/outside/api`);
    expect(lastHeaders()).not.toHaveProperty('authorization');
    expect(lastHeaders().version).toMatch(/^\{appVerison: /);

    // The external client drops only the token and keeps the version header. The plain client
    // sends none of the three, even with "jwt" still in storage.
    await net.createPlainClient().get(`${standin.origin}/outside/redirect/0`);
    for (const name of ['authorization', 'version', 'platform'])
      expect(lastHeaders()).not.toHaveProperty(name);
  });

  it('fails the request before sending when the stored "jwt" is not a text', async () => {
    await StorageManager.localStorage.setItem(StorageKeys.JWT, 42);
    // The error is raised while the headers are being prepared, but it reaches the caller wrapped
    // in an HttpError like other failures, with the TypeError as its cause.
    const error = await failure(net.http.post('activity/redBag'));
    expect(error.kind).toBe('other');
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(standin.seen).toHaveLength(0);
  });
});

describe('URLs and bodies', () => {
  // The leading slash must neither double the slash after "api" nor drop the "api" part of the
  // base.
  it('lands "/activity/redBag" and "activity/redBag" on the same endpoint', async () => {
    await net.http.post('/activity/redBag');
    await net.http.post('activity/redBag');
    expect(standin.seen.map((request) => request.path)).toEqual([
      '/api/activity/redBag',
      '/api/activity/redBag',
    ]);
  });

  it('sends a map as JSON with nulls kept, and a multipart form with its boundary', async () => {
    // A null has to stay in the body as a key of its own, so that q: null does not turn into a
    // missing q.
    await net.goHttp.post('top/goods-list', { q: null, cid: 0, page_num: 1 });
    expect(standin.seen.at(-1)?.body).toEqual({ q: null, cid: 0, page_num: 1 });

    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    standin.answerOnce('/api/upload', { body: '{"code":1,"msg":"ok","data":null}' });
    await net.http.post('upload', form);
    // The boundary is made when the form is encoded, and the receiver needs it to split the parts.
    // A fixed content type, like the JSON one, would leave the form unreadable.
    expect(lastHeaders()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('failures reach the caller as one error kind', () => {
  // The first case runs into the client's own time limit and the second loses its connection, yet
  // both must be recorded with the same error type.
  it.each([
    ['a stalled reply', 'stall'],
    ['a connection cut by the server', 'refuse'],
  ])('%s is recorded as a network time-out', async (_name, mode) => {
    await standin.fault('/api.v1/app/version', mode);
    const error = await failure(net.goHttp.post('app/version'));
    expect(recorded(error)?.errorType).toBe('networkTimeOutError');
  });

  it('a refused connection is a socket failure, recorded as a network time-out', async () => {
    const port = await closedPort();
    // The shared clients are tied to the running server, so this test builds its own for a port
    // where nothing listens.
    const client = new net.BaseHttp(`http://127.0.0.1:${port}/api/`, new net.AppInterceptor());
    const error = await failure(client.post('app/version'));
    expect(error.kind).toBe('other');
    expect(error.cause).toBeInstanceOf(SocketFailure);
    // The kind "other" is not enough to choose this type, since unreadable replies below have that
    // kind too and are recorded as defaultError. The SocketFailure cause is what differs.
    expect(recorded(error)?.errorType).toBe('networkTimeOutError');
  });

  it('a reply without "code" fails as unreadable, its message kept for the console only', async () => {
    await standin.fault('/api.v1/app/version', 'nocode');
    const error = await failure(net.goHttp.post('app/version'));
    expect(error.cause).toBeInstanceOf(NotSuccessException);
    // The server's own text appears only in the cause. The recorded message is a general one.
    expect(String(error.cause)).toBe('NotExpectedException{respData: 服务器繁忙，请稍后再试}');
    expect(recorded(error)).toMatchObject({
      errorType: 'defaultError',
      message: '服务器开小差了，请稍后再试',
    });
  });

  // The HTML page and the array both arrive intact but are not maps, hence TypeError. The cut-off
  // JSON cannot be parsed at all, hence SyntaxError.
  it.each([
    [
      'an HTML page',
      { contentType: 'text/html; charset=utf-8', body: '<html><body>502</body></html>' },
      TypeError,
    ],
    ['malformed JSON', { body: '{"code": 1, "data": [' }, SyntaxError],
    ['a top-level array', { body: '[1, 2]' }, TypeError],
  ])('%s fails with its type or format error', async (_name, reply, kind) => {
    standin.answerOnce('/api.v1/app/version', reply);
    const error = await failure(net.goHttp.post('app/version'));
    expect(error.kind).toBe('other');
    expect(error.cause).toBeInstanceOf(kind);
    expect(recorded(error)?.errorType).toBe('defaultError');
  });

  it('an HTTP status outside 200-299 fails before the envelope check', async () => {
    await standin.fault('/api.v1/app/version', 'status', { status: 503 });
    const error = await failure(net.goHttp.post('app/version'));
    // The kind "response" shows that the status decided the failure. Had the body been checked
    // first, the error would have been of the kind "other", as in the tests above.
    expect(error.kind).toBe('response');
    expect(String(error.cause)).toContain('503');
  });
});

describe('the plain client', () => {
  // No envelope is expected here, so a page that would fail goHttp comes back as plain text.
  // Starting at 3, the final page is requested once.
  it('hands an HTML page over as text and follows redirects', async () => {
    const response = await net.createPlainClient(10).get(`${standin.origin}/outside/redirect/3`);
    expect(response.data).toContain('到达');
    expect(standin.requestsTo('/outside/redirect/0')).toHaveLength(1);
  });

  it('times out like the other clients instead of hanging', async () => {
    await standin.fault('/outside/redirect/0', 'stall');
    const error = await failure(net.createPlainClient().get(`${standin.origin}/outside/redirect/0`));
    expect(error.kind).toBe('receiveTimeout');
  });
});

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only from the close
 * callback, so the server has stopped listening before the caller tries to connect.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // address() can also give a text or null, so the type is narrowed before the port is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
