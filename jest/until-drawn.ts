// Test support: waiting until the virtualised lists on screen have drawn what they
// scheduled, instead of pausing for their batching period.
import { performance } from 'node:perf_hooks';

import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { VirtualizedList } from 'react-native';

import { GIVE_UP_MS, nextTurn, untilIdle } from './until-idle';

/** Whether the test runs on jest's fake timers (they mark the functions they replace). */
function timersAreFake(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Virtualised lists on screen whose next batch of cells is scheduled and not yet
 * drawn. A list draws its cells in batches, a timer after each update; that timer
 * is the list's own field, so a change of it in React Native fails here loudly.
 */
function listsWithBatchPending(): number {
  let lists;
  try {
    lists = screen.UNSAFE_root.findAll((node) => node.type === VirtualizedList);
  } catch {
    return 0;
  }
  return lists.filter((list) => {
    const instance = list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null;
    if (!instance || !('_updateCellsToRenderTimeoutID' in instance)) {
      throw new Error('untilDrawn: a virtualised list no longer keeps its batch timer where this helper looks');
    }
    return instance._updateCellsToRenderTimeoutID != null;
  }).length;
}

/** Each pending batch drawn, and the batches those draw: on the lists' own timers, or on advanced fake ones. */
async function drawPendingBatches(): Promise<void> {
  const deadline = performance.now() + GIVE_UP_MS;
  while (listsWithBatchPending() > 0) {
    if (timersAreFake()) {
      // The batches wait on the fake clock: move it on by the lists' batching period.
      jest.advanceTimersByTime(LIST_BATCHING_PERIOD_MS);
    } else {
      await nextTurn();
    }
    if (performance.now() > deadline) throw new Error(`untilDrawn: a list still draws after ${GIVE_UP_MS} ms`);
  }
}

/** React Native's default `updateCellsBatchingPeriod`, which the app's lists keep. */
const LIST_BATCHING_PERIOD_MS = 50;

/**
 * `untilIdle`, then every batch of cells the virtualised lists on screen have
 * scheduled drawn inside act: for screens whose lists (or sheets' lists) draw
 * their rows in batches.
 */
export async function untilDrawn(step?: () => unknown): Promise<void> {
  await untilIdle(step);
  await act(drawPendingBatches);
}
