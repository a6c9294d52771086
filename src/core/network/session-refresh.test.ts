/*
 * Checks session renewal against a local server and a fake secure store: what is sent, which
 * tokens are kept and which outcome the caller gets. The tests start from one pair of old tokens,
 * and a hook collects the token updates that are reported. SessionRefresh holds its hook and its
 * running renewal statically, so the hook is set before and removed after each test. Later groups
 * hold replies back to let the session change during a renewal, and move a faked clock to check
 * when the ledger allows a token to be renewed.
 */
import { apiBaseUrlProvider } from '@/core/config/env';
import { beginSessionEpoch } from '@/core/auth/session-epoch';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { debugLogFake } from '@/platform/debug-log.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { closedPortUrl, envelope, gate, makeToken, waitUntil, type Reply } from '../../../jest/local-server';
import { setUpLocalServer } from '../../../jest/test-backend';

import { RenewalLedger, SessionRefresh } from './session-refresh';

const local = setUpLocalServer();
let updates: [string, string | undefined][];

beforeEach(() => {
  debugLogFake.reset();
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'old-access', [StorageKeys.refreshToken]: 'old-refresh' });
  updates = [];
  // The hook writes to whatever array "updates" holds at that moment, so replacing the array in
  // the setup is enough to start with no reports.
  SessionRefresh.tokensUpdatedHook = (access, refresh) => updates.push([access, refresh]);
});

afterEach(() => {
  SessionRefresh.tokensUpdatedHook = undefined;
});

/**
 * Builds a new store on each call. Sharing between concurrent callers must therefore come from
 * SessionRefresh and cannot rest on a common store object.
 */
const refresh = () => SessionRefresh.refresh(new SecureSessionStore());

it('stores both new tokens and reports them', async () => {
  local.server.handle(() => envelope({ accessToken: 'new-access', refreshToken: 'new-refresh' }));
  await expect(refresh()).resolves.toEqual({ outcome: 'success', accessToken: 'new-access', refreshToken: 'new-refresh' });
  const [request] = local.server.requestsTo('/auth/refresh');
  expect(request?.method).toBe('POST');
  // The stored refresh token travels in the body, and the checks below require that no
  // authorization header goes with it.
  expect(request?.json).toEqual({ refreshToken: 'old-refresh' });
  expect(request?.headers['content-type']).toBe('application/json');
  expect(request?.headers['x-client']).toBe('mobile');
  expect(request?.headers.authorization).toBeUndefined();
  // Comparing the whole snapshot also shows that the renewal left no further entries in the store.
  expect(secureStorageFake.snapshot()).toEqual({
    [StorageKeys.accessToken]: 'new-access',
    [StorageKeys.refreshToken]: 'new-refresh',
  });
  expect(updates).toEqual([['new-access', 'new-refresh']]);
});

it('keeps the old refresh token when the reply carries none', async () => {
  local.server.handle(() => envelope({ accessToken: 'new-access' }));
  // toEqual treats an undefined property like a missing one, so this accepts a result with or
  // without the "refreshToken" key.
  await expect(refresh()).resolves.toEqual({ outcome: 'success', accessToken: 'new-access', refreshToken: undefined });
  expect(secureStorageFake.snapshot()[StorageKeys.refreshToken]).toBe('old-refresh');
  expect(updates).toEqual([['new-access', undefined]]);
});

// Refusals and replies without a usable access token end the session, even with status 500. A list
// as data counts as a network failure instead. A message is expected only for SESSION_REVOKED, and
// toEqual would fail if another row carried one.
it.each<[string, Reply, { outcome: string; message?: string }]>([
  ['an empty access token', envelope({ accessToken: '' }), { outcome: 'invalidSession' }],
  ['no data', envelope(null), { outcome: 'invalidSession' }],
  ['success false', { status: 200, body: { success: false } }, { outcome: 'invalidSession' }],
  ['success absent', { status: 200, body: { data: { accessToken: 'x' } } }, { outcome: 'invalidSession' }],
  ['no body', { status: 200, raw: '' }, { outcome: 'invalidSession' }],
  ['status 500', { status: 500, body: {} }, { outcome: 'invalidSession' }],
  ['status 401', { status: 401, body: { error: { code: 'REFRESH_TOKEN_INVALID' } } }, { outcome: 'invalidSession' }],
  [
    'status 401 with SESSION_REVOKED',
    { status: 401, body: { success: false, error: { code: 'SESSION_REVOKED' } } },
    { outcome: 'invalidSession', message: 'Your account was signed in on another device.' },
  ],
  ['a list as data', envelope([1, 2]), { outcome: 'networkFailure' }],
])('gives %s', async (_name, reply, expected) => {
  local.server.handle(() => reply);
  await expect(refresh()).resolves.toEqual(expected);
  // Even an invalid session leaves the stored access token in place, so clearing the store is not
  // part of the renewal.
  expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe('old-access');
  expect(updates).toEqual([]);
});

it('logs a refused renewal by status and code only', async () => {
  local.server.handle(() => ({ status: 401, body: { error: { code: 'SESSION_REVOKED' } } }));
  await refresh();
  // The full list of lines is compared, so an extra line, or one with a token in it, fails the
  // test.
  expect(debugLogFake.lines()).toEqual(['refresh auth failure status=401 code=SESSION_REVOKED']);
});

it('sends nothing without a stored refresh token', async () => {
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'old-access' });
  await expect(refresh()).resolves.toEqual({ outcome: 'noRefreshToken' });
  expect(local.server.requests).toHaveLength(0);
});

it('keeps everything when the backend cannot be reached', async () => {
  apiBaseUrlProvider.override(await closedPortUrl());
  await expect(refresh()).resolves.toEqual({ outcome: 'networkFailure' });
  expect(secureStorageFake.snapshot()[StorageKeys.refreshToken]).toBe('old-refresh');
});

it('counts a failure to store the new tokens as a network failure', async () => {
  local.server.handle(() => envelope({ accessToken: 'new-access' }));
  // The server accepts the renewal here and only the write fails. The empty "updates" shows that
  // tokens are not reported unless they were stored.
  secureStorageFake.fail('setItem');
  await expect(refresh()).resolves.toEqual({ outcome: 'networkFailure' });
  expect(updates).toEqual([]);
});

it('shares one renewal between concurrent callers and starts a new one afterwards', async () => {
  // The delay keeps the first renewal running while the second caller arrives.
  local.server.handle(() => ({ ...envelope({ accessToken: 'new-access' }), delayMs: 30 }));
  const [first, second] = await Promise.all([refresh(), refresh()]);
  // toBe asks for the very same result object, which two separate renewals would not give.
  expect(second).toBe(first);
  expect(local.server.requestsTo('/auth/refresh')).toHaveLength(1);
  // The running renewal must be forgotten once it settles, or the next call would get the old
  // result and send no second request.
  expect(SessionRefresh.inFlightRefresh).toBeUndefined();
  await refresh();
  expect(local.server.requestsTo('/auth/refresh')).toHaveLength(2);
});

describe('a renewal that outlives its session', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a new session epoch began', async () => beginSessionEpoch()],
    ['another refresh token was stored', () => new SecureSessionStore().saveTokens('other-access', 'other-refresh')],
  ])('stores and reports nothing when %s while it waited', async (_name, meanwhile) => {
    const reply = gate<Reply>();
    local.server.handle(() => reply.promise);
    const renewal = refresh();
    // Waiting for the request to arrive makes sure the renewal began with the old session before
    // that session is changed.
    await waitUntil(() => local.server.requestsTo('/auth/refresh').length === 1);
    // The snapshot is taken after the change, so in the second case it holds the other tokens,
    // which the late reply must not overwrite.
    const before = await (async () => {
      await meanwhile();
      return secureStorageFake.snapshot();
    })();
    reply.release(envelope({ accessToken: 'late-access', refreshToken: 'late-refresh' }));
    await expect(renewal).resolves.toEqual({ outcome: 'superseded' });
    expect(secureStorageFake.snapshot()).toEqual(before);
    expect(updates).toEqual([]);
  });

  it('is not joined by a caller of a later session epoch', async () => {
    const replies = [gate<Reply>(), gate<Reply>()];
    // Gives the first request the first gate and the second request the second: with one request
    // recorded the index is 0, with two it is 1.
    local.server.handle(() => replies[local.server.requestsTo('/auth/refresh').length - 1]!.promise);
    const first = refresh();
    await waitUntil(() => local.server.requestsTo('/auth/refresh').length === 1);
    beginSessionEpoch();
    const second = refresh();
    expect(second).not.toBe(first);
    await waitUntil(() => local.server.requestsTo('/auth/refresh').length === 2);
    // The newer renewal is answered first and the older one after it, so a late write by the older
    // one would replace the new token and be caught below.
    replies[1]!.release(envelope({ accessToken: 'new-access' }));
    replies[0]!.release(envelope({ accessToken: 'late-access' }));
    await expect(second).resolves.toMatchObject({ outcome: 'success', accessToken: 'new-access' });
    await expect(first).resolves.toEqual({ outcome: 'superseded' });
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBe('new-access');
  });
});

describe('the renewal ledger', () => {
  const start = new Date('2026-03-05T08:00:00Z');
  // Only the clock is faked: nothing here waits.
  beforeEach(() => jest.useFakeTimers({ now: start, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Token expiry is in whole seconds, while getTime gives milliseconds. With 900 the token expires
  // at 08:15:00, and a negative number makes one that has already expired.
  const expiringIn = (seconds: number) => makeToken({ exp: Math.floor(start.getTime() / 1000) + seconds });

  it('gives each token one renewal, handed back when the renewal never reached the backend', () => {
    const ledger = new RenewalLedger();
    const token = expiringIn(900);
    expect(ledger.mayRenew(token)).toBe(true);
    ledger.noteRenewing(token);
    // Noting a renewal uses up the token's single chance. Only noteRenewalUnsent returns it, as
    // that renewal never reached the backend.
    expect(ledger.mayRenew(token)).toBe(false);
    ledger.noteRenewalUnsent(token);
    expect(ledger.mayRenew(token)).toBe(true);
  });

  // What counts is whether the token was still fresh when it was refused. If so, it may be renewed
  // again near its expiry: at 781 of 900 seconds, 119 remain, which is inside the two minutes. If
  // it had already expired by this clock, waiting even an hour changes nothing.
  it.each<[string, number, number, boolean]>([
    ['refused while fresh, still fresh', 900, 0, false],
    ['refused while fresh, since run out by its expiry', 900, 900, true],
    ['refused while fresh, within two minutes of its expiry', 900, 781, true],
    ['already past its expiry by this clock when refused', -60, 0, false],
    ['already past its expiry when refused, later still', -60, 3600, false],
  ])('a token refused right after its renewal, %s (expiring in %i s, %i s later): may renew %s', (_name, expiresIn, laterSeconds, expected) => {
    const ledger = new RenewalLedger();
    const token = expiringIn(expiresIn);
    ledger.noteRefusedAfterRenewal(token);
    // The clock moves after the refusal is noted, so the ledger sees the refusal at the start time
    // and the question at the later one.
    jest.setSystemTime(start.getTime() + laterSeconds * 1000);
    expect(ledger.mayRenew(token)).toBe(expected);
  });
});
