/*
 * Plays no sound: each play, stop and release becomes a step in one recorder shared by all
 * players. Created players stay in a module-level set until released, which is how the test
 * controls reach their completion listeners. Missing audio and a failing play are module state
 * too, so tests need a reset between them.
 */
import type { VoicePlayer } from './audio-facility';
import { stepRecorder } from './step-recorder';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { VoicePlayer } from './audio-facility';

export type VoicePlayerStep = { step: 'play'; url: string } | { step: 'stop' } | { step: 'release' };

type Operation = 'play' | 'stop' | 'release';

const recorder = stepRecorder<Operation, VoicePlayerStep>('voice player');
const players = new Set<FakePlayer>();
let missing = false;
let playFailure: unknown;

class FakePlayer implements VoicePlayer {
  readonly listeners = new Set<() => void>();

  async play(url: string): Promise<void> {
    recorder.record('play', { step: 'play', url });
    if (playFailure !== undefined) {
      const failure = playFailure;
      // Cleared before the throw, so an armed failure hits one play only; the step is already
      // recorded by then.
      playFailure = undefined;
      throw failure;
    }
  }

  stop(): void {
    recorder.record('stop', { step: 'stop' });
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    recorder.record('release', { step: 'release' });
    this.listeners.clear();
    players.delete(this);
  }
}

export function createVoicePlayer(): VoicePlayer | undefined {
  if (missing) return undefined;
  const player = new FakePlayer();
  players.add(player);
  return player;
}

/** Test controls: every call in order, the end of the note playing, and failures. */
export const voicePlayerFake = {
  steps: recorder.steps,
  /** The note that plays reaches its end. */
  finish(): void {
    // Copying the listeners lets one unsubscribe or add another while being called without
    // changing this round.
    for (const player of players) for (const listener of [...player.listeners]) listener();
  },
  /** Players made and not released. */
  live(): number {
    return players.size;
  },
  setMissing(isMissing: boolean): void {
    missing = isMissing;
  },
  failNextPlay(error: unknown = new Error('The note could not be played')): void {
    playFailure = error;
  },
  reset(): void {
    recorder.reset();
    // Players a test still holds drop out of `finish` and `live`, though their calls are still
    // recorded.
    players.clear();
    missing = false;
    playFailure = undefined;
  },
};
