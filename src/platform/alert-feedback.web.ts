import type { AlertFeedback, AlertSound } from './alert-feedback';

export type { AlertFeedback, AlertSound };

/** One sound or tap, as the web build records it in place of playing it. */
export type FeedbackStep = { step: 'sound'; sound: AlertSound } | { step: 'haptic' };

const played: FeedbackStep[] = [];

/** What the web build would have played, in order (the end-to-end bridge reads it). */
export function recordedFeedback(): readonly FeedbackStep[] {
  return [...played];
}

// A preview in the browser neither sounds nor vibrates: the first sound "plays".
export const alertFeedback: AlertFeedback = {
  async playSound(sound) {
    played.push({ step: 'sound', sound });
  },
  async mediumImpact() {
    played.push({ step: 'haptic' });
  },
};
