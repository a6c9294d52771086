/*
 * Plays notes through one native player per instance, loaded lazily. The first play starts the
 * load, and the other methods chain on the same promise, so a stop or release made during loading
 * takes effect once the player exists. End-of-note events from the library fan out to the
 * completion listeners.
 */
import { requireOptionalNativeModule } from 'expo';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { AudioFacilityMissing, type VoicePlayer } from './audio-facility';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { VoicePlayer } from './audio-facility';

type ExpoAudio = typeof import('expo-audio');

function audioLinked(): boolean {
  return requireOptionalNativeModule('ExpoAudio') !== null;
}

/** The library's player, made on the first note: the library is imported only once its native side is known to be there. */
class DevicePlayer implements VoicePlayer {
  private player: Promise<AudioPlayer> | undefined;
  private readonly listeners = new Set<() => void>();
  private released = false;

  private load(): Promise<AudioPlayer> {
    // The promise is stored, not the player, so two plays in quick succession share one load
    // instead of making two players.
    this.player ??= (async () => {
      if (!audioLinked()) throw new AudioFacilityMissing('audio player');
      const audio: ExpoAudio = await import('expo-audio');
      const player = audio.createAudioPlayer(null);
      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        // Status updates also arrive during playback; only the one marking the end counts.
        if (!status.didJustFinish) return;
        for (const listener of this.listeners) listener();
      });
      return player;
    })();
    return this.player;
  }

  async play(url: string): Promise<void> {
    const player = await this.load();
    // Release may have come while the load was pending; without this check the note would start on
    // a player being let go.
    if (this.released) return;
    player.replace({ uri: url });
    player.play();
  }

  stop(): void {
    // Before the first play there is no promise, so stopping does nothing and loads nothing.
    void this.player
      ?.then((player) => {
        player.pause();
        return player.seekTo(0);
      })
      .catch(() => undefined);
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    void this.player?.then((player) => player.release()).catch(() => undefined);
  }
}

/** The player, or none when the audio library is not in this build. */
export function createVoicePlayer(): VoicePlayer | undefined {
  return audioLinked() ? new DevicePlayer() : undefined;
}
