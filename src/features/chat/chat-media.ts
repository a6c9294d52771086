import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { stringsProvider } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { openExternalLink } from '@/platform/external-link';
import { pickDocument, pickPhoto } from '@/platform/file-picker';
import type { FileContent } from '@/platform/form-file';
import { readFileBytes, temporaryDirectory } from '@/platform/local-files';
import { createVoicePlayer, type VoicePlayer } from '@/platform/voice-player';
import {
  createVoiceRecorder,
  isAudioFacilityMissing,
  requestMicrophonePermission,
  type VoiceRecorder,
  type VoiceRecordingSettings,
} from '@/platform/voice-recorder';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import {
  fileAttachment,
  fileUpload,
  photoUpload,
  recordedSeconds,
  recordingPath,
  uploadedUrl,
  usableMediaUrl,
  voiceAttachment,
  voiceUpload,
  type UploadNaming,
} from './chat-attachment-records';
import { mediaFailure, type ChatThread } from './chat-thread';

export const MediaSentences = {
  microphoneRequired: 'Microphone permission required',
  recordingFailed: 'Recording failed. Hold mic a second longer and try again.',
  tooShort: 'Voice note is too short',
  emptyRecording: 'Recorded audio is empty. Please try again.',
  emptyVoiceBytes: 'Recorded audio is empty',
  voiceUrlMissing: 'Voice upload succeeded but URL is missing',
  fileUrlMissing: 'Upload succeeded but file URL is missing',
  unreadableFile: 'Could not read selected file',
  restartHint:
    'Voice notes need the audio plug-ins, which load only when the app starts: stop the app and start it again with the run command. A hot restart is not enough.',
} as const;

const RESTART_HINT_MS = 5_000;
const PHOTO_QUALITY = 0.85;
/** The largest photo or file a chat sends: 20 MB. */
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;

/**
 * Voice notes are recorded in this form first; voiceUpload later labels the resulting ".m4a" file
 * as audio/mp4.
 */
export const PRIMARY_RECORDING: VoiceRecordingSettings = {
  encoding: 'aac-lc',
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 1,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
  pauseOnInterruption: true,
};

/** Used when the device cannot start the primary recording. */
export const FALLBACK_RECORDING: VoiceRecordingSettings = { ...PRIMARY_RECORDING, encoding: 'wav', sampleRate: 16_000 };

export type AttachmentChoice = 'photo' | 'file';

/**
 * Voice notes, photos and files of one open chat: recording, picking, uploading
 * and sending them, and playing received voice notes one at a time. The recorder
 * and the player are made on first use and released with the chat; a recording
 * under way when the chat closes is abandoned.
 */
export class ChatMedia {
  private recorder: VoiceRecorder | undefined;
  private player: VoicePlayer | undefined;
  /**
   * Unsubscribes the completion listener of the note played last; undefined when none is
   * registered.
   */
  private stopCompletion: (() => void) | undefined;
  /**
   * Set once the recorder has really started, and cleared on stopping, so the length can be worked
   * out from it.
   */
  private recordingStartedAt: number | undefined;
  /**
   * Kept for the case where stopping the recorder returns no path.
   */
  private recordingPath: string | undefined;

  constructor(
    private readonly thread: ChatThread,
    private readonly now: () => number = () => Date.now(),
  ) {
    thread.onDispose(() => this.dispose());
  }

  /**
   * A sentence that arrives after the chat has closed is dropped, so it doesn't appear over
   * another screen.
   */
  private show(sentence: string): void {
    if (this.thread.alive) appSnackbar.show(sentence);
  }

  private showRestartHint(): void {
    if (this.thread.alive) appSnackbar.show(MediaSentences.restartHint, { durationMs: RESTART_HINT_MS });
  }

  /** The microphone button: starts a recording, or stops it and sends the voice note. */
  async toggleVoiceNote(): Promise<void> {
    // When no recorder could be made the field stays undefined, so the next tap tries again.
    this.recorder ??= createVoiceRecorder();
    const recorder = this.recorder;
    if (!recorder) {
      this.showRestartHint();
      return;
    }
    try {
      // The view's flag decides the direction, so it has to change together with the recorder's
      // actual state.
      if (this.thread.view.recording) await this.finishRecording(recorder);
      else await this.startRecording(recorder);
    } catch (error) {
      if (isAudioFacilityMissing(error)) {
        this.showRestartHint();
      } else if (this.thread.alive) {
        // Both flags are reset, otherwise the next tap would try to stop a recording that has
        // failed.
        this.thread.update({ recording: false, sending: false });
        this.recordingPath = undefined;
        this.show(friendlyErrorMessage(error));
      }
    } finally {
      // Runs after the early returns as well, such as a note that is too short. A recording just
      // started is left alone.
      if (this.thread.alive && !this.thread.view.recording) this.thread.update({ sending: false });
    }
  }

  private async startRecording(recorder: VoiceRecorder): Promise<void> {
    const permission = await requestMicrophonePermission();
    // A "limited" grant is accepted too; the recorder is then asked itself before anything starts.
    if (permission !== 'granted' && permission !== 'limited') {
      this.show(MediaSentences.microphoneRequired);
      return;
    }
    if (!(await recorder.hasPermission())) {
      this.show(MediaSentences.microphoneRequired);
      return;
    }
    const startedMillis = this.now();
    const directory = temporaryDirectory();
    let path = recordingPath(directory, startedMillis);
    try {
      await recorder.start(path, PRIMARY_RECORDING);
    } catch (error) {
      // Without the audio facility a second format cannot help, so this goes straight to the
      // restart hint. Other failures lead to one more attempt as WAV.
      if (isAudioFacilityMissing(error)) throw error;
      try {
        await recorder.cancel();
      } catch {
        // Nothing was recorded to cancel.
      }
      // The same start time is reused, so voice_1000.m4a becomes voice_1000.wav. The new ending
      // matters later, as voiceUpload picks the media type from it.
      path = recordingPath(directory, startedMillis, true);
      await recorder.start(path, FALLBACK_RECORDING);
    }
    // The chat may have closed during the permission prompt or the start, and nobody could then
    // stop the recording.
    if (!this.thread.alive) {
      await recorder.cancel();
      return;
    }
    // The clock is read again here so that the time spent starting, including a failed first
    // attempt, doesn't count towards the length.
    this.recordingStartedAt = this.now();
    this.recordingPath = path;
    this.thread.update({ recording: true, showEmoji: false });
  }

  private async finishRecording(recorder: VoiceRecorder): Promise<void> {
    const returned = await recorder.stop();
    const path = returned ?? this.recordingPath;
    // Copied before the fields are cleared below; the length is computed from this copy.
    const startedAt = this.recordingStartedAt;
    this.thread.update({ recording: false });
    this.recordingStartedAt = undefined;
    this.recordingPath = undefined;
    if (!path) {
      this.show(MediaSentences.recordingFailed);
      return;
    }
    // Stopping after 999 ms gives 0 and is refused as too short, while 1,000 ms gives 1 and goes
    // on.
    const seconds = recordedSeconds(startedAt, this.now());
    if (seconds < 1) {
      this.show(MediaSentences.tooShort);
      return;
    }
    this.thread.update({ sending: true });
    const bytes = await readFileBytes(path);
    // Thrown rather than shown, so that toggleVoiceNote's catch reports it and its finally ends
    // the sending state.
    if (bytes.length === 0) throw mediaFailure(MediaSentences.emptyRecording);
    await this.uploadAndSendVoice(bytes, seconds, voiceUpload(path, this.now()));
  }

  /** Uploads the note and sends it; a longer recording goes whole, its stated length capped. */
  async uploadAndSendVoice(bytes: Uint8Array, seconds: number, upload: UploadNaming): Promise<void> {
    if (bytes.length === 0) throw mediaFailure(MediaSentences.emptyVoiceBytes);
    const reply = await this.upload({ bytes }, upload, { voice: true });
    const url = uploadedUrl(reply);
    if (url === '') throw mediaFailure(MediaSentences.voiceUrlMissing);
    await this.thread.send(voiceAttachment({ reply, url, uploaded: upload, seconds }));
  }

  /**
   * The attach button's choice: picks, uploads and sends a photo or a file. The
   * pick is sent from where the device keeps it, never read into memory here; one
   * larger than the cap (by the size the picker tells) is refused before anything
   * reads it.
   */
  async pickAttachment(choice: AttachmentChoice | undefined): Promise<void> {
    if (choice === undefined) return;
    this.thread.update({ sending: true });
    try {
      const picked = choice === 'photo' ? await pickPhoto({ quality: PHOTO_QUALITY }) : await pickDocument();
      if (!picked) return;
      if (picked.size !== undefined && picked.size > MAX_ATTACHMENT_BYTES) throw mediaFailure(stringsProvider.get().value.fileTooLarge);
      if (picked.size === 0) throw mediaFailure(MediaSentences.unreadableFile);
      // In the browser the chosen file's name stands for its path.
      const upload = choice === 'photo' ? photoUpload(picked.name || picked.uri, this.now()) : fileUpload(picked.name);
      const reply = await this.upload({ uri: picked.uri }, upload, { voice: false });
      const url = uploadedUrl(reply);
      if (url === '') throw mediaFailure(MediaSentences.fileUrlMissing);
      await this.thread.send(fileAttachment({ reply, url, uploaded: upload, byteCount: picked.size }));
    } catch (error) {
      this.show(friendlyErrorMessage(error));
    } finally {
      if (this.thread.alive) this.thread.update({ sending: false });
    }
  }

  private upload(content: FileContent, upload: UploadNaming, { voice }: { voice: boolean }): Promise<JsonMap> {
    return schoolApiProvider.get().uploadMessageFile({
      ...content,
      fileName: upload.fileName,
      mimeType: upload.mimeType,
      portal: this.thread.isPortalUser(),
      voice,
    });
  }

  /** Plays a voice note, or stops it when it is the one playing; one note plays at a time. */
  async playVoice(url: string): Promise<void> {
    if (usableMediaUrl(url) === '') return;
    // Tapping the playing note again stops it and ends here, without starting it over.
    if (this.thread.view.playingUrl === url) {
      this.player?.stop();
      this.thread.update({ playingUrl: undefined });
      return;
    }
    this.player ??= createVoicePlayer();
    const player = this.player;
    if (!player) {
      // Without a player the note is handed to the device's own handler.
      void openExternalLink(url);
      return;
    }
    try {
      // The old listener goes first, since a late completion of the earlier note could otherwise
      // clear the mark of the new one.
      this.stopCompletion?.();
      this.stopCompletion = undefined;
      player.stop();
      await player.play(url);
      // Playback may resolve after the chat has closed; no mark or listener is set then.
      if (!this.thread.alive) return;
      this.thread.update({ playingUrl: url });
      this.stopCompletion = player.onComplete(() => {
        if (this.thread.alive) this.thread.update({ playingUrl: undefined });
      });
    } catch (error) {
      if (isAudioFacilityMissing(error)) void openExternalLink(url);
      else this.show(friendlyErrorMessage(error));
    }
  }

  /** A file row's tap: the address opens in the device's own handler, when it is a web address. */
  openFile(url: string): void {
    if (usableMediaUrl(url) !== '') void openExternalLink(url);
  }

  /**
   * Called through the thread's onDispose. The listener is removed before the player it belongs to
   * is released.
   */
  private dispose(): void {
    this.stopCompletion?.();
    this.stopCompletion = undefined;
    this.recorder?.release();
    this.player?.release();
    this.recorder = undefined;
    this.player = undefined;
  }
}
