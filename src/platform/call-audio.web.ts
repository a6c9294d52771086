import type { CallAudio } from './contracts';

export type { CallAudio } from './contracts';

// A browser routes sound itself: the loudspeaker flag is only the overlay's.
export const callAudio: CallAudio = {
  async prepareSession() {},
  async setSpeakerphoneOn() {},
  async releaseSession() {},
};
