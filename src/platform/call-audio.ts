import InCallManager from 'react-native-incall-manager';

import type { CallAudio } from './contracts';

export type { CallAudio } from './contracts';

/** react-native-incall-manager: the communication audio mode, audio focus and the loudspeaker. */
export const callAudio: CallAudio = {
  async prepareSession({ video }) {
    // No ringback and no automatic proximity handling: the app rings and routes itself.
    InCallManager.start({ media: video ? 'video' : 'audio', auto: false });
  },
  async setSpeakerphoneOn(on) {
    InCallManager.setForceSpeakerphoneOn(on);
  },
  async releaseSession() {
    InCallManager.stop();
  },
};
