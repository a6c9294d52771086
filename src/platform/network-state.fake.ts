/*
 * Replaces the connectivity monitor with a set of listeners that tests drive by hand: a report or
 * an error goes to those subscribed at that moment. No last state is kept, so a late subscriber
 * hears nothing until the next report.
 */
import type { ConnectionKind, SubscribeToConnectivity } from './contracts';

type Listener = { onReport: (kinds: readonly ConnectionKind[]) => void; onError: (error: unknown) => void };

const listeners = new Set<Listener>();
let subscriptions = 0;

export const subscribeToConnectivity: SubscribeToConnectivity = (onReport, onError) => {
  // A new object per call, so the same callbacks subscribed twice stay two entries.
  const listener = { onReport, onError };
  listeners.add(listener);
  subscriptions += 1;
  return () => {
    listeners.delete(listener);
  };
};

export const networkStateFake = {
  report(kinds: readonly ConnectionKind[]): void {
    for (const listener of [...listeners]) listener.onReport(kinds);
  },
  fail(error: unknown = new Error('monitor failed')): void {
    for (const listener of [...listeners]) listener.onError(error);
  },
  subscriptions(): number {
    return subscriptions;
  },
  reset(): void {
    listeners.clear();
    subscriptions = 0;
  },
};
