import { createStore, type StoreApi } from 'zustand/vanilla';

import type { RtcStream } from '@/platform/webrtc';

/** What one of the call's two video views shows; it lives as long as the controller and only changes its source. */
export class VideoRenderer {
  readonly store: StoreApi<{ stream: RtcStream | undefined }> = createStore(() => ({ stream: undefined as RtcStream | undefined }));

  get stream(): RtcStream | undefined {
    return this.store.getState().stream;
  }

  show(stream: RtcStream | undefined): void {
    this.store.setState({ stream });
  }
}
