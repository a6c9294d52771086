import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type SnackbarTone = 'default' | 'danger';

export interface AppSnackbarState {
  /** Grows with every snack bar, so the same text shown twice is a new one. */
  readonly id: number;
  readonly message?: string;
  readonly tone: SnackbarTone;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = 4_000;

/** The one app-wide snack bar. A new one replaces the one on screen. */
const store = createStore<AppSnackbarState>(() => ({ id: 0, tone: 'default', durationMs: DEFAULT_DURATION_MS }));

export const appSnackbar = {
  store,
  show(message: string, options: { tone?: SnackbarTone; durationMs?: number } = {}): void {
    store.setState((state) => ({
      id: state.id + 1,
      message,
      tone: options.tone ?? 'default',
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    }));
  },
  hide(): void {
    store.setState({ message: undefined });
  },
};

export function useAppSnackbar(): AppSnackbarState {
  return useStore(store);
}
