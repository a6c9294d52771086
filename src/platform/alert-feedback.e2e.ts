import { alertFeedback, recordedFeedback, type FeedbackStep } from './alert-feedback.web';
import type { QuorvaneTestBridge } from './test-bridge.e2e';

declare module './test-bridge.e2e' {
  interface QuorvaneTestBridge {
    /** The sounds and haptic taps the app asked for, in order. */
    alertFeedback?: () => readonly FeedbackStep[];
  }
}

if (typeof window !== 'undefined') {
  window.__quorvane ??= {} as QuorvaneTestBridge;
  window.__quorvane.alertFeedback = recordedFeedback;
}

export { alertFeedback };
