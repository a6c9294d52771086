import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { wholeRunProvider } from '@/core/utils/whole-run';
import type { ConnectionKind } from '@/platform/contracts';
import { subscribeToConnectivity } from '@/platform/network-state';

/** The latest online flag; undefined until the first report, or after the monitor failed. */
export interface ConnectivityState {
  readonly online: boolean | undefined;
}

/** A report holding any kind other than "none" is online; an empty report is not. */
export function isOnlineReport(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** Offline only on a report that says so; loading and a failed monitor count as online. */
export function isOfflineState(state: ConnectivityState): boolean {
  return state.online === false;
}

/**
 * Follows the device's connectivity reports for the whole run. It only feeds the
 * shell's banner: no request is held back or retried because of it.
 */
export class ConnectivityMonitor {
  readonly store: StoreApi<ConnectivityState> = createStore<ConnectivityState>(() => ({ online: undefined }));
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = subscribeToConnectivity(
      (kinds) => this.store.setState({ online: isOnlineReport(kinds) }),
      () => this.store.setState({ online: undefined }),
    );
  }

  dispose(): void {
    this.unsubscribe();
  }
}

export const connectivityProvider = wholeRunProvider(
  () => new ConnectivityMonitor(),
  (monitor) => monitor.dispose(),
);

/** The offline flag, read from the one connectivity monitor. */
export const isOfflineProvider = wholeRunProvider(() => ({
  get value(): boolean {
    return isOfflineState(connectivityProvider.get().store.getState());
  },
}));

export function useIsOffline(): boolean {
  return useStore(connectivityProvider.get().store, isOfflineState);
}
