/*
 * Adapts react-native-webrtc to the app's `WebRtc` contract. Streams and tracks cross the boundary
 * as the library's own objects under another type, while descriptions and candidates are rebuilt
 * as plain objects on the way out and as library classes on the way in. Each peer is a set of
 * closures over one `RTCPeerConnection`, which callers cannot reach directly.
 */
import {
  MediaStream,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
  mediaDevices,
} from 'react-native-webrtc';

import type { RtcPeer, RtcPeerConfig, RtcStream, RtcTrack, WebRtc } from './contracts';

export type { RtcCandidate, RtcDescription, RtcPeer, RtcStream, RtcTrack, RtcTrackEvent } from './contracts';

type NativeStream = MediaStream;
type NativeTrack = ReturnType<MediaStream['getTracks']>[number];
/**
 * Taken from the constructor because its parameter is optional; `NonNullable` removes the
 * undefined so that `iceServers` can be looked up.
 */
type NativeConfig = NonNullable<ConstructorParameters<typeof RTCPeerConnection>[0]>;

/**
 * Changes the type only: the same object comes back, which is why `nativeStream` can undo it. A
 * stream not made by this library must not be passed there.
 */
function asStream(stream: NativeStream): RtcStream {
  return stream as unknown as RtcStream;
}

function nativeStream(stream: RtcStream): NativeStream {
  return stream as unknown as NativeStream;
}

function createPeer(config: RtcPeerConfig): RtcPeer {
  // "sdpSemantics" is not in the library's configuration type; unified plan is its only mode.
  const pc = new RTCPeerConnection({ iceServers: config.iceServers as NativeConfig['iceServers'] });
  return {
    addTrack(track, stream) {
      pc.addTrack(track as unknown as NativeTrack, nativeStream(stream));
    },
    async createOffer() {
      const offer = await pc.createOffer({});
      return { sdp: offer.sdp ?? '', type: offer.type ?? 'offer' };
    },
    async createAnswer() {
      const answer = await pc.createAnswer();
      return { sdp: answer.sdp ?? '', type: answer.type ?? 'answer' };
    },
    async setLocalDescription(description) {
      await pc.setLocalDescription(new RTCSessionDescription(description));
    },
    async setRemoteDescription(description) {
      await pc.setRemoteDescription(new RTCSessionDescription(description));
    },
    hasRemoteDescription() {
      try {
        // Reading the property may throw; that counts as having no remote description, so callers
        // get a plain yes or no.
        return pc.remoteDescription !== null;
      } catch {
        return false;
      }
    },
    async addIceCandidate(candidate) {
      await pc.addIceCandidate(new RTCIceCandidate(candidate));
    },
    onIceCandidate(listener) {
      pc.addEventListener('icecandidate', (event) => {
        const candidate = event.candidate;
        // A null candidate marks the end of gathering and is not passed on.
        if (candidate) listener({ candidate: candidate.candidate, sdpMid: candidate.sdpMid, sdpMLineIndex: candidate.sdpMLineIndex });
      });
    },
    onTrack(listener) {
      pc.addEventListener('track', (event) => {
        if (!event.track) return;
        // A track sent without a stream arrives with an empty `streams`, so listeners can map over
        // it without a check.
        listener({ streams: (event.streams ?? []).map(asStream), track: event.track as unknown as RtcTrack });
      });
    },
    close() {
      pc.close();
    },
  };
}

/** react-native-webrtc. */
export const webrtc: WebRtc = {
  async getUserMedia(constraints) {
    return asStream(await mediaDevices.getUserMedia(constraints));
  },
  createPeer,
  streamOf(tracks) {
    return asStream(new MediaStream(tracks as unknown as NativeTrack[]));
  },
  release(stream) {
    nativeStream(stream).release();
  },
};
