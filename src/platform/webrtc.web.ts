/*
 * Adapts the browser's WebRTC to the app's `WebRtc` contract. `browserWebRtc` builds the adapter
 * around optional hooks, which report each successful capture and new connection and can refuse
 * candidates in both directions. With no hooks, as in the `webrtc` exported at the end, calls go
 * straight to the browser.
 */
import type { CaptureConstraints, RtcCandidate, RtcPeer, RtcPeerConfig, WebRtc } from './contracts';

export type { RtcCandidate, RtcDescription, RtcPeer, RtcStream, RtcTrack, RtcTrackEvent } from './contracts';

/** What the end-to-end variant watches and filters; the ordinary build sets none of it. */
export interface BrowserWebRtcHooks {
  onCapture?(constraints: CaptureConstraints, stream: MediaStream): void;
  onPeer?(pc: RTCPeerConnection): void;
  /** Whether a candidate, local or remote, may pass; every one passes without the hook. */
  allowCandidate?(candidate: RtcCandidate): boolean;
}

function wrapPeer(pc: RTCPeerConnection, hooks: BrowserWebRtcHooks): RtcPeer {
  // Only a missing hook falls back to true: `??` leaves an explicit false alone, so a refusal
  // stands.
  const allowed = (candidate: RtcCandidate) => hooks.allowCandidate?.(candidate) ?? true;
  return {
    addTrack(track, stream) {
      pc.addTrack(track as MediaStreamTrack, stream as MediaStream);
    },
    async createOffer() {
      const offer = await pc.createOffer();
      return { sdp: offer.sdp ?? '', type: offer.type };
    },
    async createAnswer() {
      const answer = await pc.createAnswer();
      return { sdp: answer.sdp ?? '', type: answer.type };
    },
    async setLocalDescription(description) {
      await pc.setLocalDescription(description as RTCSessionDescriptionInit);
    },
    async setRemoteDescription(description) {
      await pc.setRemoteDescription(description as RTCSessionDescriptionInit);
    },
    hasRemoteDescription() {
      try {
        return pc.remoteDescription !== null;
      } catch {
        return false;
      }
    },
    async addIceCandidate(candidate) {
      // A refused candidate is dropped quietly: the promise still resolves, and the caller cannot
      // tell it from one that was added.
      if (allowed(candidate)) await pc.addIceCandidate(candidate);
    },
    onIceCandidate(listener) {
      pc.addEventListener('icecandidate', (event) => {
        const candidate = event.candidate;
        // Skips both end-of-gathering signals, a null candidate and one whose text is empty.
        if (!candidate?.candidate) return;
        // A plain copy of the three fields, so the filter and the listener see the same simple
        // object rather than the browser's `RTCIceCandidate`.
        const wire = { candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex };
        if (allowed(wire)) listener(wire);
      });
    },
    onTrack(listener) {
      pc.addEventListener('track', (event) => {
        // The browser's list is read-only, so it is spread into an ordinary array.
        listener({ streams: [...event.streams], track: event.track });
      });
    },
    close() {
      pc.close();
    },
  };
}

/** The browser's own WebRTC, with the end-to-end build's hooks when it gives them. */
export function browserWebRtc(hooks: BrowserWebRtcHooks = {}): WebRtc {
  return {
    async getUserMedia(constraints) {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      // Runs only once the browser has granted the capture; a refusal rejects above and reports
      // nothing.
      hooks.onCapture?.(constraints, stream);
      return stream;
    },
    createPeer(config: RtcPeerConfig) {
      // Browsers speak unified plan only and do not know the "sdpSemantics" key.
      const pc = new RTCPeerConnection({ iceServers: config.iceServers as unknown as RTCIceServer[] });
      // Called before the caller gets the peer, so a watcher knows the connection before any offer
      // or track.
      hooks.onPeer?.(pc);
      return wrapPeer(pc, hooks);
    },
    streamOf(tracks) {
      return new MediaStream(tracks as MediaStreamTrack[]);
    },
    // The browser needs no explicit release. This does not stop the tracks, so a caller must stop
    // them to turn off the camera or microphone.
    release() {},
  };
}

export const webrtc: WebRtc = browserWebRtc();
