/*
 * Runs `ApiClient` over real HTTP against a local server: a test scripts the server's replies,
 * sends requests, then checks what the caller received and what the server recorded. The cases go
 * from request headers and the reply envelope through the mapping of failures to `AppException`
 * and the token renewal after a 401 to an HTTP client that is made on demand. Before each test the
 * fake secure storage is filled again and the store, the client and the list of invalidation
 * reasons are made anew. The end of a session is observed through a static hook of
 * `SessionRefresh`, which outlives a single client and is therefore removed after each test.
 */
import * as axios from 'axios';
import { AppException } from '@/core/errors/app-exception';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, envelope, gate, waitUntil, type Reply } from '../../../jest/local-server';
import { setUpLocalServer } from '../../../jest/test-backend';

import { ApiClient, createHttpClient } from './api-client';
import { SessionRefresh } from './session-refresh';

/**
 * A parser that hands back its input, so a resolved call shows exactly what the client passes to
 * parsers.
 */
const identity = (data: unknown) => data;

const local = setUpLocalServer();
let store: SecureSessionStore;
let api: ApiClient;
let invalidations: (string | undefined)[];

// The tests below count on these three values: "stored-access" is the token that their backends
// refuse, "stored-refresh" makes a renewal possible, and "stored-tenant" shows up as the tenant
// header.
beforeEach(() => {
  secureStorageFake.reset({
    [StorageKeys.accessToken]: 'stored-access',
    [StorageKeys.refreshToken]: 'stored-refresh',
    [StorageKeys.tenantId]: 'stored-tenant',
  });
  store = new SecureSessionStore();
  api = new ApiClient(createHttpClient(store, { baseUrl: local.server.baseUrl, library: axios }));
  invalidations = [];
  // Collects the reason of each invalidation. An empty list after a failure therefore means that
  // the session was kept.
  SessionRefresh.sessionInvalidatedHook = (reason) => invalidations.push(reason);
  SessionRefresh.tokensUpdatedHook = undefined;
});

afterEach(() => {
  SessionRefresh.sessionInvalidatedHook = undefined;
});

/**
 * Turns an expected failure into a value whose fields can be checked. A call that succeeds rejects
 * here instead, so a test cannot pass because the failure it waits for did not happen.
 */
function caught(promise: Promise<unknown>): Promise<AppException> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      // Anything but an `AppException` is thrown on unchanged: the test then reports the original
      // error rather than a mismatch of message or code.
      if (!(error instanceof AppException)) throw error;
      return error;
    },
  );
}

describe('headers', () => {
  // Runs after the outer `beforeEach`. The header tests care only about what arrives, so one
  // successful reply serves them all.
  beforeEach(() => local.server.handle(() => envelope({ ok: true })));

  // Each row gives path, method, expected authorization and expected tenant, with undefined for a
  // header that must be absent. The "/auth/" prefix alone decides nothing: "/auth/me",
  // "/auth/logout" and "/auth/devices" carry the token, while the look-up, forgotten-password and
  // slug paths go out without token and tenant.
  it.each([
    ['/auth/me', 'GET', 'Bearer stored-access', 'stored-tenant'],
    ['/auth/logout', 'POST', 'Bearer stored-access', 'stored-tenant'],
    ['/auth/devices', 'POST', 'Bearer stored-access', 'stored-tenant'],
    ['/students', 'GET', 'Bearer stored-access', 'stored-tenant'],
    ['/auth/lookup-school', 'GET', undefined, undefined],
    ['/auth/forgot-password', 'POST', undefined, undefined],
    ['/auth/check-slug', 'GET', undefined, undefined],
  ])('%s %s carries authorization %s and tenant %s', async (path, method, authorization, tenant) => {
    await (method === 'GET' ? api.get(path, identity) : api.post(path, { a: 1 }, identity));
    const [request] = local.server.requestsTo(path);
    expect(request?.headers.authorization).toBe(authorization);
    expect(request?.headers['x-tenant-id']).toBe(tenant);
    // Also proves that a request arrived. Without one, `request?.headers` would be undefined, and
    // the rows that expect no authorization and no tenant would have matched up to here.
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['x-client']).toBe('mobile');
  });

  it('puts an explicit tenant on the public sign-in path and none on a skipped one', async () => {
    // `skipTenant` holds back only the stored tenant; a `tenantId` given beside it is still sent.
    // "/auth/login" thus carries "green-valley", not "stored-tenant".
    await api.post('/auth/login', { email: 'a' }, identity, { extra: { skipTenant: true, tenantId: 'green-valley' } });
    await api.get('/auth/lookup-school', identity, { query: { school: 'x' }, extra: { skipTenant: true } });
    await api.get('/classes', identity, { extra: { skipTenant: true } });
    expect(local.server.requestsTo('/auth/login')[0]?.headers['x-tenant-id']).toBe('green-valley');
    expect(local.server.requestsTo('/auth/login')[0]?.headers.authorization).toBeUndefined();
    expect(local.server.requestsTo('/auth/lookup-school')[0]?.headers['x-tenant-id']).toBeUndefined();
    expect(local.server.requestsTo('/classes')[0]?.headers['x-tenant-id']).toBeUndefined();
    // Skipping the tenant leaves the bearer token alone: the two headers are decided separately.
    expect(local.server.requestsTo('/classes')[0]?.headers.authorization).toBe('Bearer stored-access');
  });

  it('sends no bearer token and no tenant when none is stored', async () => {
    // Empties the storage after the client was made, so the test also requires that the headers
    // follow what is stored by the time of the request, not what was there at construction.
    secureStorageFake.reset();
    await api.get('/students', identity);
    expect(local.server.requests[0]?.headers.authorization).toBeUndefined();
    expect(local.server.requests[0]?.headers['x-tenant-id']).toBeUndefined();
  });

  it('sets a JSON content type only on requests with a body that are not GET', async () => {
    // Each call is awaited before the next one starts, which fixes the order of the recorded
    // requests that the two lists below rely on.
    await api.get('/a', identity);
    await api.post('/b', { x: 1 }, identity);
    await api.put('/c', { x: 1 }, identity);
    await api.patch('/d', { x: 1 }, identity);
    await api.delete('/e', identity);
    const contentTypes = local.server.requests.map((r) => [r.path, r.headers['content-type']]);
    expect(contentTypes).toEqual([
      ['/a', undefined],
      ['/b', 'application/json'],
      ['/c', 'application/json'],
      ['/d', 'application/json'],
      ['/e', undefined],
    ]);
    expect(local.server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
    expect(local.server.requestsTo('/b')[0]?.json).toEqual({ x: 1 });
  });

  it('sends an upload as multipart form data', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await api.upload('/uploads', form, identity, { query: { conversationId: 'c1' } });
    const [request] = local.server.requestsTo('/uploads');
    // The boundary is part of the check because a server cannot split the parts without it; a bare
    // "multipart/form-data" or the JSON type of the other body requests would fail here.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.query).toEqual({ conversationId: 'c1' });
    // Latin-1 maps each byte to one character, so the binary content of the file cannot disturb
    // the search for the part headers.
    const text = request?.rawBody.toString('latin1') ?? '';
    expect(text).toContain('name="note"');
    expect(text).toContain('filename="a.png"');
    expect(text).toContain('Content-Type: image/png');
  });
});

describe('the reply envelope', () => {
  // Without pagination the parser gets `data` as it is, and a missing `success` flag is no
  // failure. With pagination the payload is wrapped: a list appears under both `items` and `data`,
  // whereas a map gives its own list to `items` and stays whole under `data`, here with `extra`
  // still in it.
  it.each<[string, Reply, unknown]>([
    ['data', envelope({ id: 1 }), { id: 1 }],
    ['success and data absent', { status: 200, body: {} }, undefined],
    ['a list with pagination', envelope([{ id: 1 }], { pagination: { total: 1 } }), { items: [{ id: 1 }], data: [{ id: 1 }], pagination: { total: 1 } }],
    [
      'a map holding items with pagination',
      envelope({ items: [{ id: 2 }], extra: true }, { pagination: { page: 1 } }),
      { items: [{ id: 2 }], data: { items: [{ id: 2 }], extra: true }, pagination: { page: 1 } },
    ],
  ])('hands the parser %s', async (_name, reply, expected) => {
    local.server.handle(() => reply);
    await expect(api.get('/x', identity)).resolves.toEqual(expected);
  });

  // Failures that arrive with status 200. Only an error object supplies a message and a code: the
  // text error "nope" is not shown and gives "Request failed", while " Class is full " is trimmed
  // and shown with its code.
  it.each<[string, Reply, string, string | undefined]>([
    ['an empty body', { status: 200, raw: '' }, 'Empty response from server', undefined],
    ['a body that is not an object', { status: 200, raw: 'OK' }, 'Something went wrong. Please try again.', undefined],
    ['a list body', { status: 200, body: [1, 2] }, 'Something went wrong. Please try again.', undefined],
    ['success false without error', { status: 200, body: { success: false } }, 'Request failed', undefined],
    ['success false with a text error', { status: 200, body: { success: false, error: 'nope' } }, 'Request failed', undefined],
    [
      'success false with message and code',
      { status: 200, body: { success: false, error: { message: ' Class is full ', code: 'CLASS_FULL' } } },
      'Class is full',
      'CLASS_FULL',
    ],
  ])('fails on %s', async (_name, reply, message, code) => {
    local.server.handle(() => reply);
    const error = await caught(api.get('/x', identity));
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    // The HTTP exchange itself succeeded, so no status is reported. This sets a refusal inside the
    // envelope apart from the transport failures further down.
    expect(error.statusCode).toBeUndefined();
  });

  // A server message reaches the user only if it reads like a sentence meant for people. Blank
  // text, the word "null" and messages naming Prisma, SQL or an exception class give way to the
  // generic sentence; the last row shows that an ordinary message is kept and only trimmed. `%j`
  // quotes the message in the test title, which keeps the spaces visible.
  it.each([
    ['   ', 'Something went wrong. Please try again.'],
    ['null', 'Something went wrong. Please try again.'],
    ['PrismaClientKnownRequestError: unique constraint', 'Something went wrong. Please try again.'],
    ['syntax error in SQL statement', 'Something went wrong. Please try again.'],
    ['NullPointerException at line 3', 'Something went wrong. Please try again.'],
    ['  Roll number already used  ', 'Roll number already used'],
  ])('sanitises the server message %j', async (message, shown) => {
    local.server.handle(() => ({ status: 200, body: { success: false, error: { message } } }));
    await expect(caught(api.get('/x', identity))).resolves.toMatchObject({ message: shown });
  });

  it('raises a parser failure unchanged', async () => {
    local.server.handle(() => envelope([1]));
    const failure = new TypeError('not a map');
    // `toBe` asks for the same error object: a parser failure of a plain request is not wrapped in
    // an `AppException`. Uploads differ, as the upload test among the transport failures shows.
    await expect(
      api.get('/x', () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

describe('transport failures', () => {
  // A page like this comes from a gateway in front of the backend, so none of its text may be
  // shown as a server message.
  const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
  const HTML = { 'content-type': 'text/html; charset=utf-8' };
  const SERVER_SENTENCE = 'Something went wrong on the server. Please try again later.';

  // A usable message in the body wins over the sentence for the status. HTML counts as no message,
  // recognised either by its content type ("Not Found" gives the 404 sentence) or by markup in the
  // body. A message that exists but looks technical is different: the stack trace with 503 yields
  // the generic sentence, the HTML page with 503 the server sentence. Several messages are joined
  // with "; ", and a code is taken from `error` even when the message comes from the body.
  it.each<[string, Reply, { message: string; code?: string; statusCode?: number }]>([
    ['404 without a message', { status: 404, raw: '' }, { message: 'We could not find what you were looking for.', statusCode: 404 }],
    ['404 with a message', { status: 404, body: { message: 'Student not found' } }, { message: 'Student not found', statusCode: 404 }],
    ['403 without a message', { status: 403, body: {} }, { message: 'You do not have permission to do that.', statusCode: 403 }],
    ['500 without a message', { status: 500, body: {} }, { message: 'Something went wrong on the server. Please try again later.', statusCode: 500 }],
    ['503 with a stack trace', { status: 503, body: { message: 'Error\n at stack frame' } }, { message: 'Something went wrong. Please try again.', statusCode: 503 }],
    ['400 without a message', { status: 400, body: {} }, { message: 'Something went wrong. Please try again.', statusCode: 400 }],
    [
      'a list of messages',
      { status: 422, body: { error: { message: ['Name is required', 'Phone is invalid'], code: 'VALIDATION' } } },
      { message: 'Name is required; Phone is invalid', code: 'VALIDATION', statusCode: 422 },
    ],
    ['a text body', { status: 409, raw: '  Already marked  ' }, { message: 'Already marked', statusCode: 409 }],
    ['a blank text body', { status: 409, raw: ' \n ' }, { message: 'Something went wrong. Please try again.', statusCode: 409 }],
    ['a gateway’s HTML page with 502', { status: 502, raw: GATEWAY_PAGE, headers: HTML }, { message: SERVER_SENTENCE, statusCode: 502 }],
    ['a gateway’s HTML page with 503', { status: 503, raw: `\n  ${GATEWAY_PAGE}`, headers: HTML }, { message: SERVER_SENTENCE, statusCode: 503 }],
    ['markup sent as plain text', { status: 502, raw: '<!DOCTYPE html><p>Bad Gateway</p>' }, { message: SERVER_SENTENCE, statusCode: 502 }],
    ['an HTML reply of plain words', { status: 404, raw: 'Not Found', headers: HTML }, { message: 'We could not find what you were looking for.', statusCode: 404 }],
    ['a plain text beside a 502', { status: 502, raw: 'Upstream is restarting' }, { message: 'Upstream is restarting', statusCode: 502 }],
    [
      'an error without message falling back to the body message',
      { status: 409, body: { error: { code: 'DUP' }, message: 'Duplicate' } },
      { message: 'Duplicate', code: 'DUP', statusCode: 409 },
    ],
  ])('maps %s', async (_name, reply, expected) => {
    local.server.handle(() => reply);
    const error = await caught(api.get('/students/7', identity));
    // Rows that name no code expect none. The default stands before the spread so that a row's own
    // code replaces it.
    expect({ message: error.message, code: error.code, statusCode: error.statusCode }).toEqual({
      code: undefined,
      ...expected,
    });
  });

  // The path decides here: the same empty 404 from "/students/7" would give the general not-found
  // sentence.
  it('maps a 404 of the school look-up without a message to the school sentence', async () => {
    local.server.handle(() => ({ status: 404, body: {} }));
    const error = await caught(api.get('/auth/lookup-school', identity, { query: { school: 'nowhere' } }));
    expect(error).toMatchObject({ message: 'School not found. Check the school code or name.', statusCode: 404 });
    expect(error.code).toBeUndefined();
  });

  // A wrong password and a locked account share one code, so only the sentence tells them apart,
  // and the server's "15 minutes" is dropped. For an inactive account the server's own words are
  // kept, with its code if it sends one and "AUTHORIZATION_ERROR" otherwise.
  it.each<[string, Reply, string, string]>([
    ['a bad password', { status: 401, body: { error: { message: 'Invalid credentials' } } }, 'Incorrect email/phone or password. Please try again.', 'LOGIN_INVALID_CREDENTIALS'],
    ['a locked account', { status: 403, body: { message: 'Account is locked for 15 minutes' } }, 'Account is temporarily locked. Try again later.', 'LOGIN_INVALID_CREDENTIALS'],
    ['an inactive account', { status: 401, body: { error: { message: 'Account is not active' } } }, 'Account is not active', 'AUTHORIZATION_ERROR'],
    [
      'an inactive account with its own code',
      { status: 403, body: { error: { message: 'User is inactive', code: 'USER_INACTIVE' } } },
      'User is inactive',
      'USER_INACTIVE',
    ],
  ])('maps a sign-in refused for %s', async (_name, reply, message, code) => {
    local.server.handle(() => reply);
    const error = await caught(api.post('/auth/login', { email: 'a', password: 'b' }, identity));
    expect(error).toMatchObject({ message, code });
    // A 401 at sign-in speaks about the credentials, not about a token that ran out. A refresh
    // token is in storage, so a renewal would have been possible; it must not be tried.
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(0);
  });

  it('times out on a server that never answers', async () => {
    local.server.handle(() => ({ hang: true }));
    // A client of its own with a limit of 200 ms, so the test need not wait for the default one.
    const quick = new ApiClient(createHttpClient(store, { baseUrl: local.server.baseUrl, timeoutMs: 200, library: axios }));
    await expect(caught(quick.get('/slow', identity))).resolves.toMatchObject({
      message: 'The request timed out. Please try again.',
      code: 'NETWORK_ERROR',
    });
  });

  it('reports a closed port as no connection', async () => {
    const offline = new ApiClient(createHttpClient(store, { baseUrl: await closedPortUrl(), library: axios }));
    // The code is the same as for a timeout; a caller that wants to tell the two apart has only
    // the message.
    await expect(caught(offline.get('/students', identity))).resolves.toMatchObject({
      message: 'No internet connection. Check your network and try again.',
      code: 'NETWORK_ERROR',
    });
  });

  it('turns a failed upload into one sentence', async () => {
    local.server.handle(() => envelope({ ok: true }));
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1])]), 'a.bin');
    // The server accepts this upload and the parser throws. For an upload even such a plain error
    // becomes an `AppException` with the upload sentence, whereas `get` passes it through.
    await expect(
      caught(
        api.upload('/uploads', form, () => {
          throw new Error('Invalid content-type for part "file"');
        }),
      ),
    ).resolves.toMatchObject({ message: 'File upload failed. Please try again.' });

    // Once the server has answered with an error status, the mapping by status applies to uploads
    // too, and the upload sentence does not hide it.
    local.server.handle(() => ({ status: 500, body: {} }));
    await expect(caught(api.upload('/uploads', form, identity))).resolves.toMatchObject({
      message: 'Something went wrong on the server. Please try again later.',
      statusCode: 500,
    });
  });
});

describe('renewal after 401', () => {
  /** A backend whose access token "fresh" is the only one it accepts. */
  function backend(refreshReply: () => Reply = () => envelope({ accessToken: 'fresh', refreshToken: 'fresh-refresh' })) {
    local.server.handle((request) => {
      // Answered before the token check because the renewal is sent without a bearer token;
      // further down it would get the 401 itself and no test could renew.
      if (request.path === '/auth/refresh') return refreshReply();
      if (request.headers.authorization === 'Bearer fresh') return envelope({ path: request.path });
      return { status: 401, body: { success: false, error: { message: 'Invalid or expired token', code: 'ACCESS_TOKEN_EXPIRED' } } };
    });
  }

  it('renews once for five concurrent 401s and repeats each with the new token', async () => {
    // The delay of 50 ms keeps the renewal open long enough for the other 401s to arrive while it
    // is still running, so the callers have to share it.
    backend(() => ({ ...envelope({ accessToken: 'fresh', refreshToken: 'fresh-refresh' }), delayMs: 50 }));
    const paths = ['/a', '/b', '/c', '/d', '/e'];
    const results = await Promise.all(paths.map((path) => api.get(path, identity)));
    expect(results).toEqual(paths.map((path) => ({ path })));
    const refreshes = local.server.requestsTo('/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]?.json).toEqual({ refreshToken: 'stored-refresh' });
    // The refresh token travels in the body alone; the access token that was just refused and the
    // tenant are left out.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    expect(refreshes[0]?.headers['x-tenant-id']).toBeUndefined();
    for (const path of paths) {
      // Exactly two requests per path, in this order: the refused one and its repetition with the
      // renewed token.
      expect(local.server.requestsTo(path).map((r) => r.headers.authorization)).toEqual(['Bearer stored-access', 'Bearer fresh']);
    }
    expect(secureStorageFake.snapshot()).toMatchObject({
      [StorageKeys.accessToken]: 'fresh',
      [StorageKeys.refreshToken]: 'fresh-refresh',
    });
    expect(invalidations).toEqual([]);
  });

  it('renews once for five concurrent 401s also when the renewal is answered before the last 401 arrives', async () => {
    const lastReply = gate<Reply>();
    local.server.handle(async (request) => {
      if (request.path === '/auth/refresh') return envelope({ accessToken: 'fresh', refreshToken: 'fresh-refresh' });
      if (request.headers.authorization === 'Bearer fresh') return envelope({ path: request.path });
      // Reached only with the old token. If this line stood before the check for "Bearer fresh",
      // the repetition of "/e" would receive the held 401 again.
      if (request.path === '/e') return lastReply.promise;
      return { status: 401, body: { success: false, error: { code: 'ACCESS_TOKEN_EXPIRED' } } };
    });
    const paths = ['/a', '/b', '/c', '/d', '/e'];
    // Not awaited yet, since it cannot settle before the gate of "/e" is released.
    const results = Promise.all(paths.map((path) => api.get(path, identity)));
    // A second request to "/d" can only be its repetition, so the renewal is over by then, while
    // the single request to "/e" is still waiting for its first answer.
    await waitUntil(() => local.server.requestsTo('/d').length === 2 && local.server.requestsTo('/e').length === 1);
    // The renewal has settled and the first four are repeated; now the fifth 401 arrives.
    lastReply.release({ status: 401, body: { success: false, error: { code: 'ACCESS_TOKEN_EXPIRED' } } });
    await expect(results).resolves.toEqual(paths.map((path) => ({ path })));
    // The late 401 belongs to a token that has already been replaced. Repeating with the stored
    // token is enough; a second renewal would spend the new refresh token for nothing.
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
    for (const path of paths) {
      expect(local.server.requestsTo(path).map((r) => r.headers.authorization)).toEqual(['Bearer stored-access', 'Bearer fresh']);
    }
    expect(invalidations).toEqual([]);
  });

  // When the refused token is no longer the stored one, the code makes no difference: even
  // SESSION_REVOKED says something about the old token only and must not end the session that goes
  // on with the new one.
  it.each([
    ['ACCESS_TOKEN_EXPIRED', { status: 401, body: { success: false, error: { code: 'ACCESS_TOKEN_EXPIRED' } } }],
    ['SESSION_REVOKED', { status: 401, body: { success: false, error: { code: 'SESSION_REVOKED' } } }],
  ])('repeats a request sent with an older token of the session once with the stored one on %s', async (_code, reply: Reply) => {
    const answer = gate<Reply>();
    local.server.handle((request) => {
      // Not expected to be used. A needless renewal would show in the request count and leave
      // "second" in storage instead of "fresh".
      if (request.path === '/auth/refresh') return envelope({ accessToken: 'second' });
      if (request.headers.authorization === 'Bearer fresh') return envelope({ ok: true });
      return answer.promise;
    });
    const old = api.get('/students', identity);
    // The request must have reached the server with "stored-access" before the token is replaced;
    // otherwise it could go out with "fresh" and nothing would be tested.
    await waitUntil(() => local.server.requestsTo('/students').length === 1);
    // Meanwhile the session's token was renewed.
    await store.saveTokens('fresh');
    answer.release(reply);
    await expect(old).resolves.toEqual({ ok: true });
    expect(local.server.requestsTo('/students').map((r) => r.headers.authorization)).toEqual(['Bearer stored-access', 'Bearer fresh']);
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(0);
    expect(invalidations).toEqual([]);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe('fresh');
  });

  it('never repeats a repetition: a second 401 reaches the caller as the expiry failure', async () => {
    // Refuses the renewed token as well, so the repetition fails just like the first attempt. Two
    // requests and one renewal are the limit for a single call; without it this server would keep
    // the client busy forever.
    local.server.handle((request) =>
      request.path === '/auth/refresh' ? envelope({ accessToken: 'fresh' }) : { status: 401, body: {} },
    );
    const error = await caught(api.get('/students', identity));
    expect(error).toMatchObject({ message: 'Your session has expired. Please sign in again.', code: 'ACCESS_TOKEN_EXPIRED', statusCode: 401 });
    expect(local.server.requestsTo('/students')).toHaveLength(2);
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
  });

  describe('a path that a fresh token does not cure', () => {
    /** Every renewal issues the next token; "/conversations" refuses them all, other paths take the newest. */
    function moduleSwitchedOff() {
      let issued = 0;
      local.server.handle((request) => {
        if (request.path === '/auth/refresh') {
          issued += 1;
          return envelope({ accessToken: `issued-${issued}`, refreshToken: `refresh-${issued}` });
        }
        // Before the first renewal the stored token is the valid one. After it, `issued` is 1 and
        // only "issued-1" is accepted, so "/a" sent with "stored-access" gets a 401 and succeeds
        // when repeated.
        const newest = issued === 0 ? 'stored-access' : `issued-${issued}`;
        if (request.path === '/conversations' || request.headers.authorization !== `Bearer ${newest}`) {
          return { status: 401, body: { success: false, error: { message: 'Messaging is off', code: 'MODULE_DISABLED' } } };
        }
        return envelope({ path: request.path });
      });
    }

    it('renews once, then fails each later 401 of that token at once while other paths go on', async () => {
      moduleSwitchedOff();
      const first = await caught(api.get('/conversations', identity));
      expect(first).toMatchObject({ message: 'Your session has expired. Please sign in again.', code: 'ACCESS_TOKEN_EXPIRED', statusCode: 401 });
      expect(local.server.requestsTo('/conversations').map((r) => r.headers.authorization)).toEqual(['Bearer stored-access', 'Bearer issued-1']);

      for (let round = 0; round < 5; round += 1) {
        await caught(api.get('/conversations', identity));
        // A successful call between the refusals shows that the session still works, and also that
        // such a success does not allow "/conversations" another renewal.
        await expect(api.get('/notifications/inbox/unread-count', identity)).resolves.toEqual({
          path: '/notifications/inbox/unread-count',
        });
      }
      // Still the renewal of the first call: "issued-1" came from a renewal itself, so a 401 on it
      // starts no further one.
      expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
      // One request per later call: nothing repeated, nothing renewed.
      expect(local.server.requestsTo('/conversations')).toHaveLength(2 + 5);
      expect(invalidations).toEqual([]);
      expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe('issued-1');
    });

    it('shares the one renewal among concurrent refusals and never renews the tokens it issued', async () => {
      moduleSwitchedOff();
      const calls = ['/conversations', '/conversations', '/a', '/conversations', '/b'];
      // `allSettled` because three of the five calls are meant to fail. The statuses keep the
      // order of `calls`: "/conversations" is rejected each time, while "/a" and "/b" recover with
      // the renewed token.
      const settled = await Promise.allSettled(calls.map((path) => api.get(path, identity)));
      expect(settled.map((result) => result.status)).toEqual(['rejected', 'rejected', 'fulfilled', 'rejected', 'fulfilled']);
      // Two more refusals at the same time, now with a token that came from the renewal; the count
      // below must stay at one.
      await Promise.allSettled([api.get('/conversations', identity), api.get('/conversations', identity)]);
      expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
    });
  });

  it('sends a request that names its own bearer token with it and renews nothing on its 401', async () => {
    local.server.handle(() => ({ status: 401, body: {} }));
    // The token and tenant given with the request replace the stored ones. Its 401 therefore says
    // nothing about the stored session: there is no renewal, no repetition and no invalidation,
    // although a refresh token is available.
    await caught(api.post('/auth/logout', { deviceId: 'd' }, identity, { extra: { bearerToken: 'ending-access', tenantId: 't1' } }));
    expect(local.server.requests.map((r) => [r.path, r.headers.authorization, r.headers['x-tenant-id']])).toEqual([
      ['/auth/logout', 'Bearer ending-access', 't1'],
    ]);
    expect(invalidations).toEqual([]);
  });

  it('signs out as replaced on SESSION_REVOKED without asking for a renewal', async () => {
    local.server.handle(() => ({ status: 401, body: { success: false, error: { code: 'SESSION_REVOKED', message: 'revoked' } } }));
    const error = await caught(api.get('/students', identity));
    // The caller and the hook hear different things: the failed request reports an expired
    // session, and the reason that names the other device goes to the hook alone. Unlike in the
    // case of an older token above, the refused token is the stored one, so the revocation ends
    // this session.
    expect(error.message).toBe('Your session has expired. Please sign in again.');
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(0);
    expect(invalidations).toEqual(['Your account was signed in on another device.']);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });

  // Any answer of the server that brings no tokens ends the session here, even a 500. Only a
  // revoked session gets the sentence about the other device.
  it.each<[string, Reply, string]>([
    ['refused', { status: 401, body: { success: false, error: { code: 'REFRESH_TOKEN_INVALID' } } }, 'Your session has expired. Please sign in again.'],
    ['revoked', { status: 401, body: { success: false, error: { code: 'SESSION_REVOKED' } } }, 'Your account was signed in on another device.'],
    ['a server error', { status: 500, body: {} }, 'Your session has expired. Please sign in again.'],
  ])('clears the session when the renewal is %s', async (_name, refreshReply, reason) => {
    backend(() => refreshReply);
    await caught(api.get('/students', identity));
    expect(invalidations).toEqual([reason]);
    // The snapshot is empty, so the stored tenant is gone along with both tokens.
    expect(secureStorageFake.snapshot()).toEqual({});
  });

  it('signs out when no refresh token is stored, without a request', async () => {
    secureStorageFake.reset({ [StorageKeys.accessToken]: 'stored-access' });
    // This backend would grant a renewal, so the count of zero below shows that the client did not
    // ask for one.
    backend();
    await caught(api.get('/students', identity));
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(0);
    expect(invalidations).toEqual(['Your session has expired. Please sign in again.']);
  });

  it('keeps the session when the renewal cannot reach the backend', async () => {
    // Signals that the renewal has reached the server. Stopping the server any earlier could break
    // the first request instead and miss the case.
    const renewing = gate<void>();
    local.server.handle((request) => {
      if (request.path !== '/auth/refresh') return { status: 401, body: {} };
      renewing.release();
      return { hang: true };
    });
    const pending = caught(api.get('/students', identity));
    await renewing.promise;
    // The backend goes away while the renewal waits: its connection drops.
    await local.server.stop();
    const error = await pending;
    // Started again before the checks, so the server is back even if one of them fails.
    await local.startAnew();
    expect(error.message).toBe('Your session has expired. Please sign in again.');
    // A dropped connection tells nothing about whether the refresh token is still valid. The
    // request fails, but the tokens stay for a later attempt, unlike after a 500, which is an
    // answer.
    expect(invalidations).toEqual([]);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe('stored-access');
  });

  it.each(['/auth/login', '/auth/refresh', '/auth/forgot-password', '/auth/register', '/auth/platform/login', '/auth/platform/refresh'])(
    'never renews for %s',
    async (path) => {
      local.server.handle(() => ({ status: 401, body: {} }));
      await caught(api.post(path, { a: 1 }, identity));
      // The complete list of requests: no renewal and no repetition. For "/auth/refresh" it also
      // means that a refused renewal does not start another one.
      expect(local.server.requests.map((r) => r.path)).toEqual([path]);
    },
  );

  it('renews for the public but not exempt school look-up, repeating it without a bearer token', async () => {
    let lookups = 0;
    local.server.handle((request) => {
      if (request.path === '/auth/refresh') return envelope({ accessToken: 'fresh' });
      lookups += 1;
      // The reply depends on a counter because this path carries no bearer token by which the
      // server could tell the repetition from the first request.
      return lookups === 1 ? { status: 401, body: {} } : envelope({ slug: 'green-valley' });
    });
    await expect(api.get('/auth/lookup-school', identity, { query: { school: 'x' } })).resolves.toEqual({ slug: 'green-valley' });
    expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(local.server.requestsTo('/auth/lookup-school').map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('an HTTP client given as the function that makes it', () => {
  it('is made on the first request and kept for the next ones', async () => {
    local.server.handle(() => envelope({ ok: true }));
    const made: string[] = [];
    const lazy = new ApiClient(() => {
      made.push('made');
      return createHttpClient(store, { baseUrl: local.server.baseUrl, library: axios });
    });
    // Constructing the `ApiClient` must not call the function yet.
    expect(made).toEqual([]);

    await lazy.get('/first', identity);
    await lazy.post('/second', { n: 1 }, identity);
    expect(made).toEqual(['made']);
    expect(local.server.requests.map((request) => request.path)).toEqual(['/first', '/second']);
  });

  it('is made once for requests sent together while its code loads', async () => {
    local.server.handle(() => envelope({ ok: true }));
    // Holds the function open, so the three requests below meet a client that is still being made
    // and have to wait for the same one.
    const code = gate<void>();
    let made = 0;
    const lazy = new ApiClient(async () => {
      made += 1;
      await code.promise;
      return createHttpClient(store, { baseUrl: local.server.baseUrl, library: axios });
    });

    const replies = Promise.all([lazy.get('/a', identity), lazy.get('/b', identity), lazy.delete('/c', identity)]);
    code.release();
    await replies;
    expect(made).toBe(1);
    // Sorted because requests sent together may arrive in any order.
    expect(local.server.requests.map((request) => request.path).sort()).toEqual(['/a', '/b', '/c']);
  });

  it('fails the request whose client could not be made and tries again with the next one', async () => {
    local.server.handle(() => envelope({ ok: true }));
    let attempts = 0;
    const lazy = new ApiClient(async () => {
      attempts += 1;
      // Fails on the first attempt only. The failure must not be kept, or the later requests would
      // get it again instead of a new attempt.
      if (attempts === 1) throw new AppException('No internet connection', { code: 'NETWORK_ERROR' });
      return createHttpClient(store, { baseUrl: local.server.baseUrl, library: axios });
    });

    const failure = await caught(lazy.get('/first', identity));
    expect(failure.code).toBe('NETWORK_ERROR');
    expect(local.server.requests).toHaveLength(0);

    await expect(lazy.get('/second', identity)).resolves.toEqual({ ok: true });
    await lazy.get('/third', identity);
    // One failed attempt and one that succeeded; "/third" uses the client made for "/second".
    expect(attempts).toBe(2);
    expect(local.server.requests.map((request) => request.path)).toEqual(['/second', '/third']);
  });
});
