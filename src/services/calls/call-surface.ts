import { createStore, type StoreApi } from 'zustand/vanilla';

import { wholeRunProvider } from '@/core/utils/whole-run';

import { idleCallState, type ActiveCallState } from './call-state';
import { VideoRenderer } from './video-renderer';

/** What the call overlay shows: the published call state and the two video renderers. */
export interface CallSurface {
  readonly store: StoreApi<ActiveCallState>;
  readonly localRenderer: VideoRenderer;
  readonly remoteRenderer: VideoRenderer;
}

export function createCallSurface(): CallSurface {
  return {
    store: createStore<ActiveCallState>(() => idleCallState),
    localRenderer: new VideoRenderer(),
    remoteRenderer: new VideoRenderer(),
  };
}

/**
 * The app's one call surface. The overlay watches it from the first frame without
 * making the call controller, which only the sign-in work brings up (with the
 * connection it owns); the controller publishes into it.
 */
export const callSurfaceProvider = wholeRunProvider(createCallSurface);
