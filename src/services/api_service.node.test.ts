/*
 * Drives `ApiService` through the platform's real fetch against a local HTTP server, so that
 * statuses, headers, broken bodies, time-outs and lost connections come from actual network
 * traffic. A table of routes decides each answer, `hits` records the paths that reached the
 * server, and `outcome` turns a result or an error into a plain value to compare. The server is
 * shared by the tests, while the store, the log capture and `hits` are renewed before each one.
 * The later groups check which headers go out, what the log may hold, and when the session signal
 * and the success callback fire.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';

import { captureLog, type CapturedLog } from '@/core/log';
import { Failure } from '@/core/utilities/failure';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';

import { ApiError, badFormatText, noInternetText, protocolErrorText, timeoutText } from './api_errors';
import { ApiService } from './api_service';
import { LocalStorageService } from './local_storage_service';
import { SessionSignal, type SessionEndCause } from './session_signal';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const json = (res: ServerResponse, status: number, value: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
};

/**
 * Keys are full paths with the /api prefix, while the tests pass paths below the base address. The
 * slow route never ends its response, so only the client's time limit finishes that request; the
 * echo route sends back what it received, which is how the header tests see the outgoing request.
 */
const routes: Record<string, Handler> = {
  '/api/ok': (_req, res) => json(res, 200, { ok: true, n: 1 }),
  '/api/created': (_req, res) => json(res, 201, { id: 'x' }),
  '/api/accepted': (_req, res) => json(res, 202, { ok: true }),
  '/api/empty': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/api/wrong-password': (_req, res) => json(res, 400, { message: 'Incorrect password' }),
  '/api/no-message': (_req, res) => json(res, 400, { error: 'nope' }),
  '/api/html': (_req, res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><body>Internal Server Error</body></html>');
  },
  '/api/not-json': (_req, res) => {
    // Status and content type promise JSON but the text is cut off, so the failure comes from
    // decoding and not from the status.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok": tru');
  },
  '/api/moved': (_req, res) => {
    res.writeHead(301, { Location: '/api/ok' });
    res.end();
  },
  '/api/slow': () => undefined,
  '/api/rider': (_req, res) => json(res, 401, { message: 'Invalid or expired token: sign in again' }),
  '/api/auth/rider/login': (_req, res) => json(res, 401, { message: 'Incorrect email or password' }),
  '/api/echo': (req, res, body) => json(res, 200, { method: req.method, headers: req.headers, body }),
};

let server: Server;
let base: string;
/**
 * Shows how many requests really arrived and where, which the result alone cannot tell, as with a
 * redirect that was followed.
 */
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // The query is cut off so that an address with parameters still finds its route.
      const path = (req.url ?? '').split('?')[0] ?? '';
      hits.push(path);
      (routes[path] ?? ((_q, r) => json(r, 404, { message: 'Not found' })))(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port; it is known only once listening has begun, so `base`
  // is set after the await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and an unanswered or kept-alive one could hold it
  // up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: FakeEncryptedStore;
let log: CapturedLog;

beforeEach(() => {
  store = new FakeEncryptedStore();
  // Emptied in place, since the server's handler keeps writing to this same array.
  hits.length = 0;
  log = captureLog();
});

afterEach(() => log.stop());

/**
 * Without a time limit the argument is undefined and the service falls back to its default of
 * 180000 ms. The service is built when called, inside a test, because `base` and `store` have no
 * value before the hooks have run.
 */
const service = (timeoutMs?: number) => new ApiService(new LocalStorageService(store), { baseUrl: base, timeoutMs, signal: new SessionSignal() });

/**
 * A success is wrapped in `{ value }` and an error is returned bare, so a request that resolves to
 * null cannot be mistaken for one that failed.
 */
async function outcome(request: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await request };
  } catch (error) {
    return error;
  }
}

describe('ApiService answers', () => {
  // The 202 route does send a JSON body, yet null is expected: a body is decoded for 200 and 201
  // alone. The 204 has no body at all.
  it.each([
    ['a 200 gives the decoded body', '/ok', { value: { ok: true, n: 1 } }],
    ['a 201 gives the decoded body', '/created', { value: { id: 'x' } }],
    ['a 202 gives nothing and no error', '/accepted', { value: null }],
    ['a 204 gives nothing and no error', '/empty', { value: null }],
  ])('%s', async (_title, path, expected) => {
    expect(await outcome(service().get(path))).toEqual(expected);
  });

  it.each([
    ['a 400 with a message carries that message', '/wrong-password', 'Incorrect password'],
    ['a 400 without a message carries the text null', '/no-message', 'null'],
    ['a redirect is not followed and carries the text null', '/moved', 'null'],
  ])('%s', async (_title, path, message) => {
    const error = await outcome(service().post(path, { email: 'a@b.c' }));
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe(message);
    // One hit on the path itself proves that the 301 was not followed to /api/ok; its empty body
    // decodes to null, which becomes the text "null".
    expect(hits).toEqual([`/api${path}`]);
  });

  // Both bodies fail in JSON decoding, the first with status 500 and the second with 200, and end
  // in the same text. The check against `Failure` matters because that type is for messages the
  // server gave.
  it.each([
    ['an HTML error page', '/html', badFormatText],
    ['a 200 whose body is not JSON', '/not-json', badFormatText],
  ])('%s gives a general error, not a Failure', async (_title, path, text) => {
    const error = await outcome(service().get(path));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(Failure);
    expect((error as Error).message).toBe(text);
  });

  it('a server that does not answer in time gives the time-out text', async () => {
    // With 150 ms the abort comes quickly; its reason is a `RequestTimeout`, which is told apart
    // from a lost connection.
    const error = await outcome(service(150).get('/slow'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(timeoutText);
  });

  it('a server that does not speak HTTP gives the protocol text', async () => {
    // A plain TCP server waits for the request before answering, so the client is already reading
    // a response when the text arrives. Node's parser rejects it with a code starting with HPE_,
    // and that prefix selects the protocol text.
    const garbled = createNetServer((socket) => socket.once('data', () => socket.end('hello there\r\n\r\n')));
    await new Promise<void>((resolve) => garbled.listen(0, '127.0.0.1', resolve));
    const port = (garbled.address() as AddressInfo).port;
    const api = new ApiService(new LocalStorageService(store), { baseUrl: `http://127.0.0.1:${port}/api`, signal: new SessionSignal() });
    const error = await outcome(api.get('/ok'));
    await new Promise((resolve) => garbled.close(resolve));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(protocolErrorText);
  });

  it('a refused connection gives the no-connection text', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so the
    // connection is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const api = new ApiService(new LocalStorageService(store), { baseUrl: `http://127.0.0.1:${port}/api`, signal: new SessionSignal() });
    const error = await outcome(api.get('/ok'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(noInternetText);
  });
});

describe('ApiService headers', () => {
  type Echo = { value: { method: string; headers: Record<string, string | undefined>; body: string } };

  it('sends no Authorization before sign-in, and the stored token exactly once signed in', async () => {
    const api = service();
    const before = (await outcome(api.get('/echo'))) as Echo;
    expect(before.value.headers.authorization).toBeUndefined();
    expect(before.value.headers.accept).toBe('application/json');

    // The token is stored between two calls on the same instance: the service reads the store for
    // each request, so a sign-in takes effect without building a new one.
    store.values.set('userTokenKey', 'eyJ.token value');
    const after = (await outcome(api.put('/echo', { pin: '1234' }))) as Echo;
    // The value goes out exactly as stored, with no scheme word added. Node lower-cases incoming
    // header names, hence the spelling here.
    expect(after.value.headers.authorization).toBe('eyJ.token value');
    expect(after.value.headers['content-type']).toBe('application/json');
    expect(JSON.parse(after.value.body)).toEqual({ pin: '1234' });
  });

  it('request options replace the token headers and keep the defaults', async () => {
    store.values.set('userTokenKey', 'rider-token');
    const echo = (await outcome(service().get('/echo', { headers: { Authorization: 'Bearer bank-key' } }))) as Echo;
    expect(echo.value.headers.authorization).toBe('Bearer bank-key');
    // An empty options object still counts as given, so the stored token is left out; omitting the
    // argument is what sends it.
    const bare = (await outcome(service().get('/echo', {}))) as Echo;
    expect(bare.value.headers.authorization).toBeUndefined();
    expect(bare.value.headers.accept).toBe('application/json');
  });

  it('uses a full address unchanged and a put without body sends none', async () => {
    // Only the first "/api" is replaced, giving the server's full echo address. Had the base been
    // put in front again, the recorded path would differ from /api/echo.
    const full = base.replace('/api', '/api/echo');
    const echo = (await outcome(service().put(full))) as Echo;
    expect(echo.value.method).toBe('PUT');
    expect(echo.value.body).toBe('');
    expect(hits).toEqual(['/api/echo']);
  });

  it('never logs the token or a body', async () => {
    store.values.set('userTokenKey', 'secret-token-123');
    await outcome(service().post('/echo', { password: 'hunter22' }));
    // The refusal adds a second path to check: the server's message reaches the caller through the
    // error, while the log gets the status.
    await outcome(service().post('/wrong-password', { password: 'hunter22' }));
    const text = log.text();
    expect(text).toContain('POST /echo');
    expect(text).not.toMatch(/secret-token-123|hunter22|Incorrect password/);
  });

  it('logs an address without its query', async () => {
    // The part after "?" can hold what a rider typed, such as an account number, so the logged
    // line must end before it.
    await outcome(service().get(`${base}/ok?account_number=0690000031&bank_code=044`));
    expect(log.text()).toContain(`GET ${base}/ok`);
    expect(log.text()).not.toMatch(/0690000031|account_number/);
  });
});

describe('ApiService and the session', () => {
  // The signal needs three things together: status 401, a stored token sent with the request, and
  // a path outside /auth/. The second to fourth rows each take one of these away, and the caller's
  // error stays a `Failure` in every row.
  it.each<[string, string | undefined, string, SessionEndCause[]]>([
    ['a 401 to a request with the stored token raises the session signal', 'expired-token', '/rider', ['unauthorized']],
    ['a 401 without a stored token does not', undefined, '/rider', []],
    ["a wrong password's 401 at sign-in does not, even with a token stored", 'old-token', '/auth/rider/login', []],
    ['another refusal does not', 'rider-token', '/wrong-password', []],
  ])('%s, and the caller still gets the Failure', async (_case, token, path, expected) => {
    if (token !== undefined) store.values.set('userTokenKey', token);
    const signal = new SessionSignal();
    const causes: SessionEndCause[] = [];
    // Subscribed before the request, as the signal is raised while the request is still being
    // handled.
    signal.subscribe((cause) => causes.push(cause));
    const api = new ApiService(new LocalStorageService(store), { baseUrl: base, signal });

    expect(await outcome(api.get(path))).toBeInstanceOf(Failure);
    expect(causes).toEqual(expected);
  });

  it('a request with its own headers (the bank lookup) never raises it', async () => {
    store.values.set('userTokenKey', 'rider-token');
    const signal = new SessionSignal();
    const raised = jest.fn();
    signal.subscribe(raised);
    const api = new ApiService(new LocalStorageService(store), { baseUrl: base, signal });
    // The route answers 401 and a token is stored, but the given options replaced it, so the
    // refusal says nothing about the rider's session.
    await outcome(api.get('/rider', { headers: { Authorization: 'Bearer bank-key' } }));
    expect(raised).not.toHaveBeenCalled();
  });
});

describe('ApiService telling that the backend answers', () => {
  // Success here means any 2xx status, which is wider than the statuses whose body is decoded: the
  // 202 counts although its caller gets null. The refusal and the error page did get an answer,
  // yet they are not reported.
  it.each<[string, (api: ApiService) => Promise<unknown>, number]>([
    ['a 200', (api) => api.get('/ok'), 1],
    ['a 202 without a body', (api) => api.put('/accepted'), 1],
    ['a refusal with a message', (api) => api.post('/wrong-password', {}), 0],
    ['an HTML error page', (api) => api.get('/html'), 0],
    ['a time-out', (api) => api.get('/slow'), 0],
  ])('reports a success after %s, and nothing else', async (_case, call, successes) => {
    const onSuccess = jest.fn();
    // The short limit serves the time-out row, which would otherwise wait for the default one.
    const api = new ApiService(new LocalStorageService(store), { baseUrl: base, timeoutMs: 150, signal: new SessionSignal(), onSuccess });
    await outcome(call(api));
    expect(onSuccess).toHaveBeenCalledTimes(successes);
  });
});
