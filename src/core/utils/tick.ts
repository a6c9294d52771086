import { createStore, type StoreApi } from 'zustand/vanilla';

import { wholeRunProvider, type WholeRunProvider } from './whole-run';

/** A counter that only grows; watchers react to its change, never to its value. */
export interface Tick {
  readonly store: StoreApi<number>;
  readonly value: number;
  bump(): void;
}

function createTick(): Tick {
  const store = createStore<number>(() => 0);
  return {
    store,
    get value() {
      return store.getState();
    },
    bump() {
      store.setState((value) => value + 1, true);
    },
  };
}

/** A tick that lives for the whole run, starting at 0. */
export function tickProvider(): WholeRunProvider<Tick> {
  return wholeRunProvider(createTick);
}

