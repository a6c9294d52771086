/*
 * Runs the session follower between the auth controller and the realtime connection, with a local
 * socket server at the far end. `signedIn` stores a session, builds the follower and restores the
 * session; `renew`, `holdACall` and a sign-out then supply the changes it reacts to. The outcome
 * is read from the server: `handshakes` keeps growing with each new connection, while `sockets`
 * shrinks as connections close, so one of each means the first connection was kept and not
 * replaced.
 */
import { authControllerProvider, type AuthController } from '@/core/auth/auth-controller';
import { apiBaseUrlProvider } from '@/core/config/env';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { Sentences } from '@/core/errors/sentences';
import { SessionRefresh } from '@/core/network/session-refresh';
import { secureSessionStoreProvider } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { tokenExpiringIn, waitUntil } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';

import { realtimeConnectionProvider, type CallEvents } from './realtime-connection';
import { RealtimeSessionFollower } from './session-follower';

let server: LocalSocketServer;
let auth: AuthController;
let follower: RealtimeSessionFollower;

beforeAll(async () => {
  server = await LocalSocketServer.start();
});

afterAll(async () => {
  await server.stop();
});

async function signedIn(token: string): Promise<void> {
  secureStorageFake.reset({
    [StorageKeys.accessToken]: token,
    [StorageKeys.refreshToken]: 'refresh-1',
    [StorageKeys.userJson]: JSON.stringify({ id: 'u1', email: 'teacher@school.pk' }),
    [StorageKeys.roles]: 'teacher',
  });
  auth = authControllerProvider.get();
  // Built before the session is restored, so the restore reaches the follower as a store change,
  // and that change brings the connection up.
  follower = new RealtimeSessionFollower({ auth, connection: realtimeConnectionProvider.get() });
  // "/auth/me" is answered 404 here: the restored session stays.
  await auth.ensureBootstrapped();
}

/** A token renewal as the request layer reports it: stored first, then announced. */
async function renew(token: string): Promise<void> {
  await secureSessionStoreProvider.get().saveTokens(token, 'refresh-2');
  SessionRefresh.tokensUpdatedHook?.(token, 'refresh-2', currentSessionEpoch());
}

/** A call in progress, as the connection sees the call controller while it holds it. */
function holdACall(): () => void {
  const ignore = () => undefined;
  // `callIdle` answering false is what makes the connection count a call as in progress; the other
  // handlers only fill the interface.
  const calls: CallEvents = { callIdle: () => false, handleSessionReplaced: async () => undefined, onCallIncoming: ignore, onCallAccept: ignore, onCallReject: ignore, onCallEnd: ignore, onCallMissed: ignore, onRtcOffer: ignore, onRtcAnswer: ignore, onRtcIceCandidate: ignore };
  // The returned function unbinds the handlers, which is how a test lets the call go.
  return realtimeConnectionProvider.get().bindCallEvents(calls);
}

beforeEach(() => {
  resetWholeRunProviders();
  server.reset();
  apiBaseUrlProvider.override(server.baseUrl);
});

afterEach(() => {
  // Disposes of the follower made by `signedIn`, so each test has to call that first. It also
  // closes the connection, keeping it out of the next test's counts.
  follower.dispose();
});

describe('the connection through the session', () => {
  it('comes up at sign-in with the stored token', async () => {
    const token = tokenExpiringIn(3600);
    await signedIn(token);
    await waitUntil(() => server.connectedTokens().length === 1);
    expect(server.connectedTokens()).toEqual([token]);
    expect(server.handshakes).toHaveLength(1);
  });

  it('is replaced once per renewal, with the new token', async () => {
    await signedIn(tokenExpiringIn(3600));
    await follower.ensureConnected();
    const renewed = tokenExpiringIn(7200);
    await renew(renewed);
    // The joined text equals the new token only when it is the single one connected; an old
    // connection still open would add its token and a comma.
    await waitUntil(() => server.connectedTokens().join() === renewed);
    await follower.ensureConnected();
    expect(server.handshakes).toHaveLength(2);
  });

  it('keeps the connection of a call in progress through a renewal and a sign-out, and closes it once the call ends', async () => {
    await signedIn(tokenExpiringIn(3600));
    await follower.ensureConnected();
    const callEnds = holdACall();
    // The connection is up and held by the call, so the follower only notes that the token changed
    // and does not reconnect.
    await renew(tokenExpiringIn(7200));
    await auth.logout().catch(() => undefined);
    expect(server.handshakes).toHaveLength(1);
    expect(server.sockets()).toHaveLength(1);

    callEnds();
    // The state is signed out by now, so the follower disconnects and drops the noted token change
    // instead of reconnecting with it; the handshake count therefore stays at 1.
    follower.callEnded();
    await waitUntil(() => server.sockets().length === 0);
    expect(server.handshakes).toHaveLength(1);
  });

  it('closes at sign-out', async () => {
    await signedIn(tokenExpiringIn(3600));
    await follower.ensureConnected();
    await auth.logout().catch(() => undefined);
    await waitUntil(() => server.sockets().length === 0);
  });
});

describe('a replaced session', () => {
  it('closes the connection and signs out with the replaced sentence', async () => {
    await signedIn(tokenExpiringIn(3600));
    await follower.ensureConnected();
    // Reaches the follower's `onSessionReplaced`, which disconnects first and then has the auth
    // controller sign out.
    server.emit('session:replaced');
    await waitUntil(() => auth.state.phase === 'unauthenticated');
    expect(auth.state.sessionExpiredMessage).toBe(Sentences.replaced);
    await waitUntil(() => server.sockets().length === 0);
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });
});
