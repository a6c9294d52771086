/*
 * Drives the realtime connection against a local REST server and a socket server attached to it,
 * to show what a refused handshake token leads to. A test first sets the answer to "/auth/refresh"
 * through `renewing`, then names the refused tokens in `rtc.refused`, then connects. The results
 * are read from what the servers recorded: handshakes, connected tokens and refresh requests. The
 * servers last for the whole file, while providers, stored tokens and `invalidations` start afresh
 * before each test.
 */
import type { Socket } from 'socket.io-client';

import { apiBaseUrlProvider } from '@/core/config/env';
import { SessionRefresh } from '@/core/network/session-refresh';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { envelope, LocalServer, waitUntil, type Reply } from '../../../jest/local-server';
import { LocalSocketServer } from '../../../jest/local-socket-server';
import { untilIdle } from '../../../jest/until-idle';

import { realtimeConnectionProvider, type RealtimeConnection } from './realtime-connection';

// The REST backend and the realtime namespace on one address, as the app sees them.
let rest: LocalServer;
let rtc: LocalSocketServer;
let connection: RealtimeConnection;
let invalidations: (string | undefined)[];
/**
 * Zeroed by `renewing` rather than `beforeEach`, so a test has to call `renewing` before it reads
 * the count.
 */
let renewals: number;

beforeAll(async () => {
  rest = await LocalServer.start();
  rtc = LocalSocketServer.attach(rest);
});

afterAll(async () => {
  await rtc.stop();
  await rest.stop();
});

/** Each renewal issues "token-2", "token-3", ...; `refuse` answers it instead when given. */
function renewing(refuse?: Reply) {
  renewals = 0;
  rest.handle((request) => {
    if (request.path !== '/auth/refresh') return { status: 404, body: {} };
    // Counted before the reply is built: the first renewal makes this 1 and issues "token-2", the
    // successor of the stored "token-1".
    renewals += 1;
    return refuse ?? envelope({ accessToken: `token-${renewals + 1}`, refreshToken: `refresh-${renewals + 1}` });
  });
}

beforeEach(() => {
  resetWholeRunProviders();
  apiBaseUrlProvider.override(rest.baseUrl);
  rest.reset();
  rtc.reset();
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'token-1', [StorageKeys.refreshToken]: 'refresh-1' });
  invalidations = [];
  SessionRefresh.sessionInvalidatedHook = (reason) => invalidations.push(reason);
  // Taken last, once the address and the stored tokens are in place.
  connection = realtimeConnectionProvider.get();
});

afterEach(() => {
  connection.disconnect();
  // The hook is static on the class and would otherwise outlast the test.
  SessionRefresh.sessionInvalidatedHook = undefined;
});

describe('a handshake refused for its token', () => {
  it('renews once through the session renewal and connects with the renewed token', async () => {
    renewing();
    rtc.refused.add('token-1');
    await connection.ensureConnected();
    await waitUntil(() => connection.connected);
    expect(rtc.handshakes).toEqual(['token-1', 'token-2']);
    expect(rtc.connectedTokens()).toEqual(['token-2']);
    expect(renewals).toBe(1);
    expect(rest.requestsTo('/auth/refresh')[0]?.json).toEqual({ refreshToken: 'refresh-1' });
  });

  it('comes back after a dropped connection whose reconnection presents the token that has run out', async () => {
    renewing();
    await connection.ensureConnected();
    // Refused only after the first connection is up, so the same token passes once and fails on
    // the reconnection: token-1 accepted, token-1 refused, token-2 accepted.
    rtc.refused.add('token-1');
    rtc.dropTransports();
    await waitUntil(() => rtc.connectedTokens().includes('token-2'));
    expect(rtc.handshakes).toEqual(['token-1', 'token-1', 'token-2']);
    expect(renewals).toBe(1);
  });

  it('renews no token twice, and none that its own renewal issued, however often the namespace refuses', async () => {
    renewing();
    rtc.refused.add('token-1').add('token-2');
    await connection.ensureConnected();
    await waitUntil(() => rtc.handshakes.length === 2);
    await untilIdle();
    // Every later attempt (a resume, an opened chat) presents the same token again.
    await connection.ensureConnected();
    await connection.ensureConnected();
    await untilIdle();
    // The first call accounts for token-1 and token-2; the two later calls add one token-2
    // handshake each, without another renewal.
    expect(rtc.handshakes).toEqual(['token-1', 'token-2', 'token-2', 'token-2']);
    expect(renewals).toBe(1);
    expect(connection.connected).toBe(false);
    expect(invalidations).toEqual([]);
  });

  it('ends the session when the renewal finds it invalid, and reconnects nothing', async () => {
    renewing({ status: 401, body: { success: false, error: { code: 'REFRESH_TOKEN_INVALID' } } });
    rtc.refused.add('token-1');
    await connection.ensureConnected();
    await waitUntil(() => invalidations.length === 1);
    // Leaves time for an unwanted reconnection to show up in `handshakes` before that list is
    // checked.
    await untilIdle();
    expect(invalidations).toEqual(['Your session has expired. Please sign in again.']);
    expect(secureStorageFake.snapshot()).toEqual({});
    expect(rtc.handshakes).toEqual(['token-1']);
  });
});

it('reconnects ten times 800 ms apart, then falls back to polling', async () => {
  renewing();
  await connection.ensureConnected();
  const manager = (connection as unknown as { socket: Socket }).socket.io;
  // socket.io doubles the delay from one attempt to the next, so the equal maximum is what holds
  // it at 800 ms (1600 is capped to 800), and a randomization of 0 removes the jitter.
  expect({
    attempts: manager.reconnectionAttempts(),
    delay: manager.reconnectionDelay(),
    delayMax: manager.reconnectionDelayMax(),
    randomization: manager.randomizationFactor(),
    transports: manager.opts.transports,
    tryAllTransports: manager.opts.tryAllTransports,
  }).toEqual({ attempts: 10, delay: 800, delayMax: 800, randomization: 0, transports: ['websocket', 'polling'], tryAllTransports: true });
});
