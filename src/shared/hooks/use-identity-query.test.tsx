/*
 * Drives `useIdentityQuery` against a local test backend and judges it by how many requests reach
 * `/portal/children`. Each test brings the session to a known state, renders the hook under a
 * fresh query client, lets the work settle with `untilIdle`, and then compares a running total of
 * requests. The steps build on each other within a test, so moving a sign-in, a rerender or a held
 * reply changes every total after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { isAuthenticated } from '@/core/auth/auth-state';
import { currentSessionEpoch } from '@/core/auth/session-epoch';
import { portalApiProvider } from '@/core/network/portal-api';
import { SessionRefresh } from '@/core/network/session-refresh';
import { tickProvider } from '@/core/utils/tick';
import { envelope, waitUntil } from '../../../jest/local-server';
import { restoreSignedIn, signInAnew } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { useIdentityQuery, type IdentityQueryOptions } from './use-identity-query';

const backend = setUpTestBackend();
const reloads = tickProvider();

/**
 * Made anew before each test, so a reply cached by one test can't spare the next one its request.
 */
let client: QueryClient;
beforeEach(() => {
  backend.answers.set('/portal/children', envelope([{ id: 'k1' }]));
  // With retries off a failed load sends no extra requests that would upset the counts, and a
  // `gcTime` of 0 drops a query as soon as nothing uses it.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
});

/**
 * The identity is part of the key, so a changed identity selects another cache entry and leads to
 * a new load.
 */
const childrenKey = (identity: string) => ['children', identity];
const fetchChildren = () => portalApiProvider.get().children();
const childRequests = () => backend.paths().filter((path) => path === '/portal/children').length;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function renderChildren(options?: IdentityQueryOptions<unknown, unknown>) {
  return renderHook(() => useIdentityQuery(childrenKey, fetchChildren, options), { wrapper });
}

/** Signs in while the start-up profile is held; the returned step answers it with these roles. */
async function signInWithProfileHeld(): Promise<(roles: string[]) => Promise<void>> {
  // The hold is placed before the restore starts, so the profile request can't be answered early.
  // `restoring` is awaited only in the returned step, after the profile has been answered.
  const profile = backend.hold('/auth/me');
  const restoring = restoreSignedIn(backend.server.baseUrl, { roles: ['parent'] });
  await waitUntil(() => isAuthenticated(authControllerProvider.get().state));
  return async (roles) => {
    await untilIdle(() => profile(envelope({ roles: roles.map((slug) => ({ slug })) })));
    await restoring;
  };
}

describe('useIdentityQuery', () => {
  // `again` is the number of extra loads the late roles cause: the total stays 1 when keyed by the
  // identity alone, and becomes 2 with `withRoles`.
  it.each([
    ['the identity', 0, {}],
    ['the identity with its roles', 1, { withRoles: true }],
  ])('keyed by %s, asks again %i time(s) for roles that arrive later, and never for a renewed token', async (_case, again, options) => {
    const answerProfile = await signInWithProfileHeld();
    const { result } = renderChildren(options);
    await untilIdle();
    expect(childRequests()).toBe(1);

    await answerProfile(['parent', 'teacher']);
    await untilIdle();
    expect(childRequests()).toBe(1 + again);

    // Calls the token hook by hand, with the current epoch, as a renewal within the same session:
    // the identity stays, so the key and the total do too.
    await untilIdle(() => SessionRefresh.tokensUpdatedHook?.('access-2', undefined, currentSessionEpoch()));
    expect(childRequests()).toBe(1 + again);
    expect(result.current.data).toEqual([{ id: 'k1' }]);
  });

  it('asks afresh for another sign-in, and nothing while signed out or not enabled', async () => {
    const { rerender, result } = renderHook(({ enabled }: { enabled: boolean }) => useIdentityQuery(childrenKey, fetchChildren, { enabled }), {
      wrapper,
      initialProps: { enabled: true },
    });
    // Nobody is signed in yet, so the identity is undefined and the query stays idle although
    // `enabled` is true.
    await untilIdle();
    expect(childRequests()).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');

    await untilIdle(() => signInAnew(backend, { roles: ['parent'], user: { id: 'usr-1' } }));
    expect(childRequests()).toBe(1);

    // Disabled before the second sign-in, so the new identity's key exists but loads nothing until
    // the hook is enabled again, which brings the total from 1 to 2.
    rerender({ enabled: false });
    await untilIdle(() => signInAnew(backend, { roles: ['parent'], user: { id: 'usr-2', email: 'other@example.org' } }));
    expect(childRequests()).toBe(1);

    rerender({ enabled: true });
    await untilIdle();
    expect(childRequests()).toBe(2);
  });

  it('reloads on its tick, joining the ticks that come while a load runs into one more load', async () => {
    await restoreSignedIn(backend.server.baseUrl, { roles: ['parent'] });
    renderChildren({ reloadOn: reloads });
    await untilIdle();
    expect(childRequests()).toBe(1);

    // Keeps the second load running. The first bump starts it, the next two only mark a reload as
    // pending, and the release lets that single reload follow: 1 + 1 + 1 = 3.
    const release = backend.hold('/portal/children');
    await untilIdle(() => reloads.get().bump());
    await untilIdle(() => {
      reloads.get().bump();
      reloads.get().bump();
    });
    await untilIdle(() => release(envelope([{ id: 'k1' }])));
    expect(childRequests()).toBe(3);
  });
});
