/*
 * Records call audio operations as steps in place of touching the device's audio. Each method
 * passes its own name, by which a test can make it fail, along with the step describing the call.
 */
import type { CallAudio } from './contracts';
import { stepRecorder } from './step-recorder';

export type { CallAudio } from './contracts';

export type CallAudioStep =
  | { step: 'prepareSession'; video: boolean }
  | { step: 'setSpeakerphoneOn'; on: boolean }
  | { step: 'releaseSession' };

/**
 * Typed by keyof CallAudio, so a misspelt operation name does not compile.
 */
const recorder = stepRecorder<keyof CallAudio, CallAudioStep>('call audio');

export const callAudio: CallAudio = {
  async prepareSession({ video }) {
    recorder.record('prepareSession', { step: 'prepareSession', video });
  },
  async setSpeakerphoneOn(on) {
    recorder.record('setSpeakerphoneOn', { step: 'setSpeakerphoneOn', on });
  },
  async releaseSession() {
    recorder.record('releaseSession', { step: 'releaseSession' });
  },
};

/** Test controls of the call audio fake. */
export const callAudioFake = {
  steps: recorder.steps,
  fail: recorder.fail,
  observe: recorder.observe,
  reset: recorder.reset,
};
