/*
 * Runs the call controller against a local socket server and checks how the realtime connection
 * follows the session: sign-in, token renewal, sign-out and replacement by another device. Each
 * test starts with `signedIn`, which fills the shared `auth` and `calls`; the hooks reset the
 * providers, the server and the ringing fake before it and dispose of the controller after it. The
 * server itself is started once and shared by all tests.
 */
import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { Sentences } from '@/core/errors/sentences';
import { SessionRefresh } from '@/core/network/session-refresh';
import { realtimeConnectionProvider } from '@/core/realtime/realtime-connection';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { callRingingFake } from '@/platform/call-ringing.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { tokenExpiringIn, waitUntil } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';

import { CallController } from './call-controller';

let server: LocalSocketServer;
let auth: AuthController;
let calls: CallController;

beforeAll(async () => {
  server = await LocalSocketServer.start();
});

afterAll(async () => {
  await server.stop();
});

/**
 * Storage is filled before the bootstrap that restores the session from it. The controller is made
 * in between, and because it is given `auth` it binds its call events at once, before the session
 * comes up.
 */
async function signedIn(token: string): Promise<void> {
  secureStorageFake.reset({
    [StorageKeys.accessToken]: token,
    [StorageKeys.refreshToken]: 'refresh-1',
    [StorageKeys.userJson]: JSON.stringify({ id: 'u1', email: 'teacher@school.pk' }),
    [StorageKeys.roles]: 'teacher',
  });
  auth = authControllerProvider.get();
  calls = new CallController({ auth, connection: realtimeConnectionProvider.get() });
  // "/auth/me" is answered 404 here: the restored session stays.
  await auth.ensureBootstrapped();
}

/** A token renewal as the request layer reports it: stored first, then announced. */
async function renew(token: string): Promise<void> {
  await secureSessionStoreProvider.get().saveTokens(token, 'refresh-2');
  SessionRefresh.tokensUpdatedHook?.(token, 'refresh-2', currentSessionEpoch());
}

beforeEach(() => {
  resetWholeRunProviders();
  server.reset();
  callRingingFake.reset();
  apiBaseUrlProvider.override(server.baseUrl);
});

afterEach(() => {
  // Unbinds the call events and cleans up a call still in progress, such as the one a test sets to
  // "connected" by hand.
  calls.dispose();
});

describe('the connection through the session', () => {
  it('comes up at sign-in with the stored token', async () => {
    const token = tokenExpiringIn(3600);
    await signedIn(token);
    // Nothing here calls `ensureConnected`: the sign-in alone has to bring the connection up.
    await waitUntil(() => server.connectedTokens().length === 1);
    expect(server.connectedTokens()).toEqual([token]);
    expect(server.handshakes).toHaveLength(1);
  });

  it('is replaced once per renewal, with the new token', async () => {
    await signedIn(tokenExpiringIn(3600));
    await calls.ensureConnected();
    const renewed = tokenExpiringIn(7200);
    await renew(renewed);
    // The joined text equals the new token only when it is the sole one connected; with the old
    // one still there it would read "old,new".
    await waitUntil(() => server.connectedTokens().join() === renewed);
    await calls.ensureConnected();
    // One handshake for the sign-in and one for the renewal; the second `ensureConnected` must add
    // none.
    expect(server.handshakes).toHaveLength(2);
  });

  it('keeps the connection of a call in progress through a renewal and a sign-out', async () => {
    await signedIn(tokenExpiringIn(3600));
    await calls.ensureConnected();
    // The phase alone makes `callIdle` false, so no media or peer connection is needed to stand
    // for a call.
    calls.store.setState({ phase: 'connected' });
    await renew(tokenExpiringIn(7200));
    await auth.logout().catch(() => undefined);
    // A single handshake shows the renewal replaced nothing, and the socket still open shows the
    // sign-out did not close it.
    expect(server.handshakes).toHaveLength(1);
    expect(server.sockets()).toHaveLength(1);
  });

  it('closes at sign-out', async () => {
    await signedIn(tokenExpiringIn(3600));
    await calls.ensureConnected();
    await auth.logout().catch(() => undefined);
    await waitUntil(() => server.sockets().length === 0);
  });
});

describe('a replaced session', () => {
  it('stops the ringing, closes the connection and signs out with the replaced sentence', async () => {
    await signedIn(tokenExpiringIn(3600));
    await calls.ensureConnected();
    server.emit('session:replaced');
    await waitUntil(() => auth.state.phase === 'unauthenticated');
    expect(auth.state.sessionExpiredMessage).toBe(Sentences.replaced);
    // This reason comes from `handleSessionReplaced`; the stop in the general clean-up passes
    // none, so it could not satisfy this check.
    expect(callRingingFake.steps()).toContainEqual({ step: 'ringtone', method: 'stop', reason: 'session_replaced' });
    await waitUntil(() => server.sockets().length === 0);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });
});
