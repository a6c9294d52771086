/*
 * Translates React Native's AppState changes into the app's own three lifecycle states.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

function lifecycleOf(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  // Any status other than active or inactive, such as background, counts as paused. The current
  // state is not reported on subscribing, only later changes.
  return 'paused';
}

/** Reports every change of the app's lifecycle; returns the unsubscribe function. */
export function subscribeToLifecycle(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(lifecycleOf(status)));
  return () => subscription.remove();
}
