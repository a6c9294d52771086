/*
 * Plays notes in the page through an audio element that is reused by changing its source. The
 * element's `ended` event is passed on to the completion listeners, and pausing does not raise it,
 * so a stopped note reports no completion.
 */
import type { VoicePlayer } from './audio-facility';

export { AudioFacilityMissing, isAudioFacilityMissing } from './audio-facility';
export type { VoicePlayer } from './audio-facility';

/** One audio element of the page plays every note. */
class BrowserPlayer implements VoicePlayer {
  private readonly element = new Audio();
  private readonly listeners = new Set<() => void>();
  private readonly onEnded = () => {
    for (const listener of this.listeners) listener();
  };

  constructor() {
    this.element.preload = 'auto';
    this.element.addEventListener('ended', this.onEnded);
  }

  async play(url: string): Promise<void> {
    this.element.src = url;
    this.element.currentTime = 0;
    // Rejects when the browser refuses playback or cannot load the source.
    await this.element.play();
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.listeners.clear();
    this.element.removeEventListener('ended', this.onEnded);
    this.element.pause();
    // Dropping the source and calling `load` makes the element let go of its media; pausing alone
    // would keep it.
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export function createVoicePlayer(): VoicePlayer | undefined {
  return typeof Audio === 'undefined' ? undefined : new BrowserPlayer();
}
