// Test support: waiting until everything a step started has landed, instead of
// pausing for a guessed number of milliseconds.
import { subscribe } from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setTimeout as realTimeout } from 'node:timers';

import { act } from 'react';

import { heldRequestCount } from './local-server';

/** HTTP exchanges of the code under test that have started and not yet ended. */
const openRequests = new Set<ClientRequest>();

subscribe('http.client.request.start', (message) => {
  const request = (message as { request: ClientRequest }).request;
  openRequests.add(request);
  const done = () => openRequests.delete(request);
  // "close" follows the end of the reply, an error or an abort; an upgraded
  // connection (a websocket) is no exchange that could still answer.
  request.once('close', done);
  request.once('upgrade', done);
});

const IDLE_TURNS = 3;
export const GIVE_UP_MS = 5_000;

// The turns and the give-up time are Node's own, which a test's fake timers leave alone.
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, 0));
}

/**
 * Exchanges on their way: open requests of the client that no local server holds
 * on purpose. A reply held by a gate or a hang counts as idle, so a test can look
 * at the screen while a request waits.
 */
function exchangesInFlight(): number {
  return Math.max(0, openRequests.size - heldRequestCount());
}

async function waitForIdle(): Promise<void> {
  const deadline = performance.now() + GIVE_UP_MS;
  let quietTurns = 0;
  while (quietTurns < IDLE_TURNS) {
    await nextTurn();
    quietTurns = exchangesInFlight() === 0 ? quietTurns + 1 : 0;
    if (performance.now() > deadline) {
      throw new Error(`untilIdle: ${exchangesInFlight()} request(s) still on their way after ${GIVE_UP_MS} ms`);
    }
  }
}

/**
 * Runs `step` (when given), then waits until every request it caused has been
 * answered and the replies, timers of zero delay and re-renders that follow have
 * run: no request is on its way for a few turns of the event loop in a row.
 * Inside a component test it runs in `act`, so every update lands in it.
 *
 * A promise that `step` returns is not awaited, since it may wait on more than
 * requests (a pull waits on the unread counts); a rejection of it by then fails.
 * Under fake timers it still waits for the exchanges, but the app's own timers run
 * only as the test advances them.
 */
export async function untilIdle(step?: () => unknown): Promise<void> {
  let failure: { error: unknown } | undefined;
  const start = () => {
    const started = step?.();
    if (started instanceof Promise) {
      started.catch((error: unknown) => {
        failure = { error };
      });
    }
  };
  const settle = async () => {
    await waitForIdle();
    if (failure) throw failure.error;
  };
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    // The step runs in an act of its own, so the renders and effects it causes (a
    // newly mounted screen's first request) have run before the waiting starts.
    await act(async () => start());
    await act(settle);
  } else {
    start();
    await settle();
  }
}
