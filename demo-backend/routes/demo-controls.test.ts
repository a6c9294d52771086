/*
 * Drives a running demo backend over HTTP and sockets to check its test controls, request log,
 * CORS answers, realtime namespace and environment settings. Most tests follow one path: sign in,
 * change the server's behaviour through a control, send requests as the app would, then compare
 * the answers or what the server recorded. The tests share the process behind demo, while the last
 * group starts a second one because its settings are read from the environment at start. Order
 * matters inside a test, since a rule has to be in place before the request it is meant for.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { waitUntil } from '../../jest/local-server';

import { claimsOf, DemoProcess, isSignedWith, setUpDemoProcess } from '../testing/demo-process';

const PARENT = { email: 'parent@greenvalley.example', password: 'parent-demo-1' };

const demo = setUpDemoProcess();

/**
 * Logs in over HTTP on every call, so a test can get a second token of the same account by calling
 * it again.
 */
async function signIn(account = PARENT): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...account, school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

describe('the fail control', () => {
  it('fails the next N matching requests with the status asked for, then lets them through', async () => {
    const token = await signIn();
    // The lower-case method and the full API path are deliberate: the control turns them into GET
    // and /auth/me, which is what the requests below are matched against.
    await demo.current.control('/fail', { method: 'get', path: '/api/v1/auth/me', status: 503, times: 2 });
    await demo.current.control('/fail', { method: 'POST', path: '/auth/refresh', status: 401, code: 'SESSION_REVOKED', message: 'Signed in elsewhere' });

    const statuses = [];
    // The requests go one after another, so the statuses stand in the order the rule was used up:
    // two planned failures, then the real 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await demo.current.api('GET', '/auth/me', { token })).status);
    // The rule is for GET, so a POST to the same path is not caught and gets the ordinary 404.
    const otherMethod = await demo.current.api('POST', '/auth/me', { token });
    const refresh = await demo.current.api('POST', '/auth/refresh', { body: { refreshToken: 'whatever' } });

    expect(statuses).toEqual([503, 503, 200]);
    expect(otherMethod.status).toBe(404);
    // Without a message the app shows its own sentence for the status.
    expect(refresh.body).toEqual({ success: false, data: null, error: { message: 'Signed in elsewhere', code: 'SESSION_REVOKED' } });
  });

  it('fails before the bearer check, so even a signed-out request gets the planned failure', async () => {
    await demo.current.control('/fail', { method: 'GET', path: '/dashboard', status: 500 });

    // No token is sent. Were the bearer check first, this would be a 401 and not the planned 500.
    const answer = await demo.current.api('GET', '/dashboard');

    expect(answer.status).toBe(500);
    // The rule gave neither code nor message: the code falls back to DEMO_FAILURE and the message
    // is left out.
    expect(answer.body).toEqual({ success: false, data: null, error: { code: 'DEMO_FAILURE' } });
  });

  it('fails every matching request with "always", whatever token it carries, until the failures are cleared', async () => {
    const token = await signIn();
    await demo.current.control('/fail', { method: 'GET', path: '/conversations', status: 401, code: 'MODULE_DISABLED', always: true });
    // Signing in again after the rule is set shows that the failure belongs to the path and not to
    // the token: the old token and the new one both get 401.
    const fresh = await signIn();
    const statuses = [];
    for (const bearer of [token, fresh, fresh, fresh]) statuses.push((await demo.current.api('GET', '/conversations', { token: bearer })).status);
    const cleared = await demo.current.send('DELETE', '/__demo/fail');
    const after = await demo.current.api('GET', '/conversations', { token: fresh });

    expect(statuses).toEqual([401, 401, 401, 401]);
    expect(cleared.status).toBe(200);
    // Only the planned 401 has to be gone; what the conversations route answers otherwise is not
    // this test's concern.
    expect(after.status).not.toBe(401);
  });

  // Each row breaks one condition of the control: the method is not a string, 200 lies below 400,
  // and zero is not a positive count.
  it.each([
    ['no method', { path: '/x', status: 500 }],
    ['a status that is no failure', { method: 'GET', path: '/x', status: 200 }],
    ['zero times', { method: 'GET', path: '/x', status: 500, times: 0 }],
  ])('refuses a rule with %s', async (_label, rule) => {
    expect((await demo.current.control('/fail', rule)).status).toBe(400);
  });
});

describe('the hold control', () => {
  it('computes a held reply at once and sends it when released', async () => {
    const login = await demo.current.api('POST', '/auth/login', { body: { ...PARENT, school: 'green-valley' } });
    const refreshToken = login.body.data.refreshToken as string;
    await demo.current.control('/hold', { method: 'post', path: '/auth/refresh' });

    let answered = false;
    // Not awaited here, because the reply comes only after the release further down and the test
    // would hang. The flag tells whether it has arrived.
    const held = demo.current.api('POST', '/auth/refresh', { body: { refreshToken } }).then((answer) => {
      answered = true;
      return answer;
    });
    // Waits until the server lists the reply as held. Without this the second refresh could
    // overtake the first and spend the token itself.
    await waitUntil(async () => ((await demo.current.look('/held')) as unknown[]).length === 1);
    // The renewal has happened: its refresh token is spent before the caller hears of it.
    const again = await demo.current.api('POST', '/auth/refresh', { body: { refreshToken } });
    // This second refresh is answered at once because a hold without times covers a single
    // request.
    expect(again.body.error.code).toBe('REFRESH_TOKEN_INVALID');
    expect(answered).toBe(false);
    expect(await demo.current.look('/held')).toEqual([{ method: 'POST', path: '/auth/refresh' }]);

    await demo.current.control('/release', { method: 'POST', path: '/auth/refresh' });
    const answer = await held;
    expect(answer.status).toBe(200);
    expect(answer.body.data.refreshToken).not.toBe(refreshToken);
    const log = (await demo.current.look('/requests')) as { path: string; status?: number }[];
    // The log keeps the order in which the requests came in: the held one stands first with its
    // 200, although the 401 reached its caller earlier.
    expect(log.filter((entry) => entry.path === '/auth/refresh').map((entry) => entry.status)).toEqual([200, 401]);
  });
});

describe('the request log names whose token a request carried', () => {
  it('by the e-mail inside the token, also when the token is no longer valid', async () => {
    const token = await signIn();
    await demo.current.api('GET', '/auth/me', { token });
    await demo.current.api('GET', '/auth/me', { token: 'not-a-token' });
    await demo.current.api('GET', '/auth/me');

    const log = (await demo.current.look('/requests')) as { path: string; bearerEmail?: string }[];

    // The first request carries a real token, the second a string with no e-mail to read, the
    // third no token at all; the last two therefore have no bearerEmail.
    expect(log.filter((entry) => entry.path === '/auth/me').map((entry) => entry.bearerEmail)).toEqual([PARENT.email, undefined, undefined]);
  });
});

describe('the request log', () => {
  it('records what the app sent, masks every password and leaves the test controls out', async () => {
    // The nested object checks that masking reaches below the top level and goes by field name:
    // newPassword is masked while keep stays readable.
    await demo.current.api('POST', '/auth/login', {
      body: { ...PARENT, school: 'green-valley', nested: { newPassword: 'n', keep: 'k' } },
      headers: { 'X-Tenant-Id': 'green-valley', 'X-Client': 'mobile' },
    });
    const token = await signIn();
    await demo.current.api('GET', '/auth/lookup-school?school=green%20valley');
    await demo.current.api('GET', '/auth/me', { token, headers: { 'X-Tenant-Id': 'tnt-7d41c2a9' } });
    // A control call made before the log is read. If controls were logged, it would be a fifth
    // entry and the comparison would fail.
    await demo.current.control('/config', { accessTtlSeconds: 30 });

    const log = await demo.current.look('/requests');

    // The list must match in length and order. The first entry is compared in full, so an extra
    // header or field would show; the others check only what their request adds, such as the query
    // decoded from green%20valley to "green valley".
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        query: {},
        headers: { authorization: false, 'x-tenant-id': 'green-valley', 'x-client': 'mobile', 'content-type': 'application/json' },
        body: { email: PARENT.email, password: '***', school: 'green-valley', nested: { newPassword: '***', keep: 'k' } },
        status: 200,
      },
      expect.objectContaining({ path: '/auth/login', body: expect.objectContaining({ password: '***' }) }),
      expect.objectContaining({ method: 'GET', path: '/auth/lookup-school', query: { school: 'green valley' }, status: 404 }),
      expect.objectContaining({ path: '/auth/me', headers: { authorization: true, 'x-tenant-id': 'tnt-7d41c2a9' }, status: 200 }),
    ]);
    // Searches the whole log as text, which also covers the fields that the partial matches above
    // leave unchecked.
    expect(JSON.stringify(log)).not.toContain(PARENT.password);
  });
});

it('answers a browser preflight from any origin with the headers the app sends', async () => {
  // One path of the API and one of the controls, since a browser needs the preflight answered for
  // both.
  for (const path of ['/api/v1/auth/me', '/__demo/reset']) {
    const answer = await demo.current.send('OPTIONS', path, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-tenant-id,x-client,content-type',
      },
    });

    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization,x-tenant-id,x-client,content-type,accept');
  }
});

describe('the realtime namespace', () => {
  // Sockets opened by the running test. The clean-up empties the list as it disconnects them, so
  // no connection is carried into the next test's list.
  const sockets: Socket[] = [];

  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  // The same address rule and options as the app's connection.
  function connect(auth: Record<string, string>): Socket {
    // forceNew gives every call its own connection instead of sharing one to the same address, and
    // without reconnection a refusal is final and not retried.
    const socket = io(`${demo.current.url}/rtc`, { transports: ['websocket', 'polling'], forceNew: true, reconnection: false, auth });
    sockets.push(socket);
    return socket;
  }

  // Settles on whichever event comes first and resolves for a refusal too, so tests compare plain
  // values. Call it right after connect, before either event can fire, or it waits forever.
  function outcome(socket: Socket): Promise<{ connected: true } | { connected: false; code: unknown }> {
    return new Promise((resolve) => {
      socket.once('connect', () => resolve({ connected: true }));
      socket.once('connect_error', (error: Error & { data?: { code?: unknown } }) => resolve({ connected: false, code: error.data?.code }));
    });
  }

  it('accepts a valid token, lists the user and delivers an event sent to them', async () => {
    const socket = connect({ token: await signIn() });
    expect(await outcome(socket)).toEqual({ connected: true });

    const connections = await demo.current.look('/rtc/connections');
    expect(connections).toEqual([expect.objectContaining({ userId: 'usr-parent-01', email: PARENT.email })]);

    // The listener is attached before the event is sent; an event that arrives with nobody
    // listening would be lost and the last await would never end.
    const received = new Promise((resolve) => socket.once('session:replaced', resolve));
    const sent = await demo.current.control('/rtc/emit', { email: PARENT.email, event: 'session:replaced', payload: { reason: 'elsewhere' } });
    expect(sent.body.data).toEqual({ delivered: 1 });
    expect(await received).toEqual({ reason: 'elsewhere' });
  });

  it('refuses a missing token, a forged one and one of a revoked session', async () => {
    const token = await signIn();
    // Keeps the header and claims and replaces only the signature, so the refusal must come from
    // checking the signature.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.AAAA`;
    const missing = outcome(connect({}));
    const bad = outcome(connect({ token: forged }));
    expect(await missing).toEqual({ connected: false, code: 'ACCESS_TOKEN_EXPIRED' });
    expect(await bad).toEqual({ connected: false, code: 'ACCESS_TOKEN_INVALID' });

    await demo.current.control('/revoke', { email: PARENT.email });
    // The same token with its signature intact: only the revoked session can be the reason for
    // this code.
    expect(await outcome(connect({ token }))).toEqual({ connected: false, code: 'SESSION_REVOKED' });
    expect(await demo.current.look('/rtc/connections')).toEqual([]);
  });
});

describe('settings and the web app', () => {
  let dir: string;
  let served: DemoProcess;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    // A process of its own, because these three settings would change the answers the other groups
    // expect. The hook gets 30 seconds since it has to wait for the start.
    served = await DemoProcess.start({ DEMO_STATIC_DIR: dir, DEMO_JWT_SECRET: 'a-key-from-the-setting', DEMO_ACCESS_TTL_SECONDS: '7' });
  }, 30_000);

  afterAll(async () => {
    // The server is stopped before the folder it serves is deleted.
    await served.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the files, answers app routes with index.html and keeps the API answering in its envelope', async () => {
    expect((await served.send('GET', '/app.js')).body).toBe('console.log(1);');
    // No files exist for /login and /parent/children/42; they get index.html so that the app's own
    // router can handle a reloaded page.
    for (const page of ['/', '/login', '/parent/children/42']) {
      expect((await served.send('GET', page)).body).toContain('app shell');
    }
    const unknownApi = await served.send('GET', '/api/v1/no/such/endpoint');
    // An unknown API path must not fall through to index.html. It gives 401 and not 404 because
    // the request has no token and that is checked first.
    expect([unknownApi.status, unknownApi.body.error?.code]).toEqual([401, 'ACCESS_TOKEN_EXPIRED']);
  });

  it('signs with the key and token life from the environment', async () => {
    const answer = await served.api('POST', '/auth/login', { body: { ...PARENT, school: 'green-valley' } });
    const token = answer.body.data.accessToken as string;

    expect(isSignedWith(token, 'a-key-from-the-setting')).toBe(true);
    // Both claims are in seconds, so their difference is the life of 7 set for this process.
    expect(Number(claimsOf(token).exp) - Number(claimsOf(token).iat)).toBe(7);
  });
});
