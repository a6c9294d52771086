/*
 * Replaces the sound and haptic adapter in tests: nothing plays, each call hands a step to a
 * shared recorder, and chosen sounds can be made to reject.
 */
import type { AlertFeedback, AlertSound } from './alert-feedback';
import { stepRecorder } from './step-recorder';

export type FeedbackStep = { step: 'sound'; sound: AlertSound } | { step: 'haptic' };

const recorder = stepRecorder<keyof AlertFeedback, FeedbackStep>('alert feedback');
const failingSounds = new Set<AlertSound>();

export const alertFeedback: AlertFeedback = {
  async playSound(sound) {
    // Recorded before the failure check, so a sound set to fail still goes to the recorder as an
    // attempt.
    recorder.record('playSound', { step: 'sound', sound });
    if (failingSounds.has(sound)) throw new Error(`the ${sound} sound failed`);
  },
  async mediumImpact() {
    recorder.record('mediumImpact', { step: 'haptic' });
  },
};

/** Test controls of the sound and haptic adapter. */
export const alertFeedbackFake = {
  steps: recorder.steps,
  fail: recorder.fail,
  /** Makes these sounds fail to play (the others still play). */
  failSounds(...sounds: AlertSound[]): void {
    for (const sound of sounds) failingSounds.add(sound);
  },
  observe: recorder.observe,
  // Clears the failing sounds as well, which the recorder knows nothing about.
  reset(): void {
    recorder.reset();
    failingSounds.clear();
  },
};
