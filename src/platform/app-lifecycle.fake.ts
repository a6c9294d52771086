/*
 * Lets a test drive lifecycle changes by hand: emit calls the subscribed listeners synchronously.
 */
import type { LifecycleState } from './app-lifecycle';

const listeners = new Set<(state: LifecycleState) => void>();

export function subscribeToLifecycle(listener: (state: LifecycleState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const appLifecycleFake = {
  emit(state: LifecycleState): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add another during the call.
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};
