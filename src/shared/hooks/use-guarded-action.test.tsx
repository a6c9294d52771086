/*
 * Tests the two hooks that guard actions started by a tap. The first group covers the guard
 * itself: double presses, failures and screens that close during a run. The second mounts a small
 * screen with two real queries and checks what a write adds, namely which queries reload, what the
 * snack bar says and what happens when the session ends. Held replies from `gate` keep a run in
 * flight until the test lets it go.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { beginSessionEpoch } from '@/core/auth/session-epoch';
import { AppException } from '@/core/errors/app-exception';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { gate } from '../../../jest/local-server';

import { useGuardedAction, useGuardedWrite, type GuardedOutcome } from './use-guarded-action';

let client: QueryClient;

beforeEach(() => {
  // A new client for each test keeps cached data apart. Without retries a failing query fails at
  // once, and `gcTime: 0` drops unused entries without waiting.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
  // The snack bar store outlives a single test, so a message left by the previous one would spoil
  // the checks for no message.
  appSnackbar.hide();
});

afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

describe('useGuardedAction', () => {
  it('runs once for a double press and is busy until the run settles', async () => {
    const reply = gate<string>();
    const action = jest.fn((_entry: string) => reply.promise);
    const { result } = renderHook(() => useGuardedAction(action), { wrapper });

    let first!: Promise<GuardedOutcome<string>>;
    let second!: Promise<GuardedOutcome<string>>;
    act(() => {
      // Both presses land before any re-render: the guard is set synchronously.
      first = result.current.run('monday');
      second = result.current.run('monday');
    });
    expect(action).toHaveBeenCalledTimes(1);
    // Resolves while the first run is still held, so a skipped press does not wait for the one in
    // flight.
    await expect(second).resolves.toEqual({ status: 'skipped' });
    expect(result.current.busy).toBe(true);

    await act(async () => reply.release('saved'));
    await expect(first).resolves.toEqual({ status: 'done', value: 'saved' });
    expect(result.current.busy).toBe(false);
  });

  it('clears the guard after a failure, so the next press runs again', async () => {
    const failure = new AppException('Diary is locked');
    // Fails on the first call and succeeds on the second, so the second outcome can only come from
    // a real second run.
    const action = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('saved');
    const { result } = renderHook(() => useGuardedAction(action), { wrapper });

    let outcome!: GuardedOutcome<unknown>;
    await act(async () => {
      // No try/catch is needed: `run` turns the rejection into a `failed` outcome.
      outcome = await result.current.run();
    });
    expect(outcome).toEqual({ status: 'failed', error: failure });
    expect(result.current.busy).toBe(false);

    await act(async () => {
      outcome = await result.current.run();
    });
    expect(outcome).toEqual({ status: 'done', value: 'saved' });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('drops a run that %s after the screen closed', async (_case, fails) => {
    const held = gate<void>();
    const action = async () => {
      await held.promise;
      if (fails) throw new Error('offline');
      return 'saved';
    };
    const { result, unmount } = renderHook(() => useGuardedAction(action), { wrapper });
    let outcome!: Promise<GuardedOutcome<string>>;
    act(() => {
      outcome = result.current.run();
    });
    // Must come before the release: unmounting marks the screen as gone, and the run looks at that
    // mark only when the action settles.
    unmount();
    held.release();
    // Neither the value nor the failure reaches a screen that is gone.
    await expect(outcome).resolves.toEqual({ status: 'gone' });
  });
});

describe('useGuardedWrite', () => {
  function useScreen(write: () => Promise<string>) {
    const own = useQuery({ queryKey: ['diary', 'list'], queryFn: ownList });
    const other = useQuery({ queryKey: ['fees'], queryFn: otherList });
    const save = useGuardedWrite(write, { invalidates: [['diary']], success: (reply) => `Saved ${reply}` });
    return { own, other, save };
  }
  const ownList = jest.fn(async () => ['entry']);
  const otherList = jest.fn(async () => ['invoice']);

  beforeEach(() => {
    // `mockClear` forgets the calls but keeps the implementation, so the counts start at 0 for
    // each test.
    ownList.mockClear();
    otherList.mockClear();
  });

  async function renderScreen(write: () => Promise<string>) {
    const rendered = renderHook(() => useScreen(write), { wrapper });
    // Lets the first fetch of both queries finish, so each list has been called once before the
    // write starts.
    await act(async () => {});
    return rendered;
  }

  it('reloads the screen’s own queries only and shows the success text', async () => {
    const { result } = await renderScreen(async () => 'entry 7');
    await act(async () => {
      await result.current.save.run();
    });
    // One call on mounting and one after the write. `['diary']` matches `['diary', 'list']` as a
    // prefix but not `['fees']`, which stays at its single call.
    expect(ownList).toHaveBeenCalledTimes(2);
    expect(otherList).toHaveBeenCalledTimes(1);
    expect(appSnackbar.store.getState()).toMatchObject({ message: 'Saved entry 7', durationMs: 4_000 });
  });

  it('reports nothing for a write whose session ended while it ran, though the screen stays', async () => {
    const held = gate<string>();
    const { result } = await renderScreen(() => held.promise);
    let outcome!: Promise<GuardedOutcome<string>>;
    act(() => {
      // The write notes its session as it starts, so the run has to begin before the epoch changes
      // below.
      outcome = result.current.save.run();
    });
    // A sign-out, or another account signing in.
    beginSessionEpoch();
    await act(async () => held.release('entry 8'));
    // The screen is still mounted, so the inner guard reports `done`; the write hook replaces that
    // with `gone` because the session is no longer current.
    await expect(outcome).resolves.toEqual({ status: 'gone' });
    expect(appSnackbar.store.getState().message).toBeUndefined();
    expect(ownList).toHaveBeenCalledTimes(1);
    // The inner guard clears `busy` whatever the session, so the button on the remaining screen
    // can be used again.
    expect(result.current.save.busy).toBe(false);
  });

  it('shows a failure as its friendly sentence and reloads nothing', async () => {
    const { result } = await renderScreen(() => Promise.reject(new Error('Network Error')));
    let outcome!: GuardedOutcome<string>;
    await act(async () => {
      outcome = await result.current.save.run();
    });
    expect(outcome.status).toBe('failed');
    expect(appSnackbar.store.getState().message).toBe('No internet connection. Check your network and try again.');
    // Still only the fetch from mounting: queries are invalidated after a `done` outcome alone.
    expect(ownList).toHaveBeenCalledTimes(1);
    expect(result.current.save.busy).toBe(false);
  });
});
