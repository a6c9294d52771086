import type { Locator, Page } from '@playwright/test';

import type { ShownNotification } from '../../src/platform/local-notifications.e2e';

// The call adapter's hooks appear once the app first uses it: before that, nothing was captured.
export type CallBridge = {
  shownNotifications: () => ShownNotification[];
  tapNotification: (tap?: { id?: string; actionId?: string }) => boolean;
  webrtcCaptures?: () => unknown[];
  webrtcLiveTracks?: () => string[];
  webrtcPeerStates?: () => string[];
};

/** The full-screen call overlay of one browser, and what its call adapter reports. */
export class CallOverlay {
  constructor(readonly page: Page) {}

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  video(label: 'Remote video' | 'Your video'): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /**
   * Whether the video element plays frames: it has a picture size and its clock has run
   * since the previous look (the first look only notes the clock). Ask it through `expect.poll`.
   */
  async playsFrames(label: 'Remote video' | 'Your video'): Promise<boolean> {
    return this.video(label).evaluate((element) => {
      const video = element as HTMLVideoElement & { previousLookAt?: number };
      const before = video.previousLookAt;
      video.previousLookAt = video.currentTime;
      return video.videoWidth > 0 && before !== undefined && video.currentTime > before;
    });
  }

  peerStates(): Promise<string[]> {
    return this.page.evaluate(() => (window.__quorvane as unknown as CallBridge).webrtcPeerStates?.() ?? []);
  }

  liveTracks(): Promise<string[]> {
    return this.page.evaluate(() => (window.__quorvane as unknown as CallBridge).webrtcLiveTracks?.() ?? []);
  }

  captures(): Promise<unknown[]> {
    return this.page.evaluate(() => (window.__quorvane as unknown as CallBridge).webrtcCaptures?.() ?? []);
  }

  /** The ringing call notification, while it is on screen. */
  async ringing(): Promise<ShownNotification | undefined> {
    const shown = await this.page.evaluate(() => (window.__quorvane as unknown as CallBridge).shownNotifications());
    return shown.find((notification) => notification.onScreen && notification.payload.startsWith('call:'));
  }

  tapNotification(actionId?: string): Promise<boolean> {
    return this.page.evaluate((action) => (window.__quorvane as unknown as CallBridge).tapNotification(action ? { actionId: action } : {}), actionId);
  }
}
