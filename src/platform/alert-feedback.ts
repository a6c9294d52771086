import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** The sounds an alert can play, in the order they are tried. */
export type AlertSound = 'notification' | 'ringtone' | 'app';

export interface AlertFeedback {
  /** Plays the sound once at full volume; fails when it cannot be played. */
  playSound(sound: AlertSound): Promise<void>;
  /** A medium-impact haptic tap. */
  mediumImpact(): Promise<void>;
}

// The device's chosen notification sound and ringtone, as Android's settings
// provider serves them; the app's own chime when neither plays.
const SOURCES: Record<AlertSound, string | number> = {
  notification: 'content://settings/system/notification_sound',
  ringtone: 'content://settings/system/ringtone',
  app: require('../../assets/sounds/alert.wav') as number,
};

// A source that neither starts nor fails within this time counts as failed.
const START_LIMIT_MS = 2_000;

/** Resolves once the player plays, rejects when it reports an error or never starts. */
function started(player: AudioPlayer): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => settle(new Error('The sound did not start')), START_LIMIT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) settle(new Error(status.error));
      else if (status.playing || status.didJustFinish) settle();
    });
    function settle(error?: Error) {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    }
  });
}

/** Releases the player once its one play is over. */
function releaseWhenDone(player: AudioPlayer): void {
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!status.didJustFinish && !status.error) return;
    subscription.remove();
    player.remove();
  });
}

export const alertFeedback: AlertFeedback = {
  async playSound(sound) {
    const player = createAudioPlayer(SOURCES[sound]);
    try {
      player.loop = false;
      player.volume = 1;
      const playing = started(player);
      player.play();
      await playing;
    } catch (error) {
      player.remove();
      throw error;
    }
    releaseWhenDone(player);
  },
  async mediumImpact() {
    await impactAsync(ImpactFeedbackStyle.Medium);
  },
};
