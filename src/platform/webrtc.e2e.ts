import type { CaptureConstraints, RtcCandidate } from './contracts';
import type { QuorvaneTestBridge } from './test-bridge.e2e';
import { browserWebRtc } from './webrtc.web';

export type { RtcCandidate, RtcDescription, RtcPeer, RtcStream, RtcTrack, RtcTrackEvent } from './contracts';

declare module './test-bridge.e2e' {
  interface QuorvaneTestBridge {
    /** The constraints of every capture, in order. */
    webrtcCaptures?: () => CaptureConstraints[];
    /** The kinds of the captured tracks that are still live. */
    webrtcLiveTracks?: () => string[];
    /** The connection state of every peer connection made, in order. */
    webrtcPeerStates?: () => string[];
  }
}

const captures: { constraints: CaptureConstraints; stream: MediaStream }[] = [];
const peers: RTCPeerConnection[] = [];

function bridge(): void {
  if (typeof window === 'undefined') return;
  window.__quorvane ??= {} as QuorvaneTestBridge;
  const target = window.__quorvane;
  target.webrtcCaptures = () => captures.map((capture) => capture.constraints);
  target.webrtcLiveTracks = () =>
    captures.flatMap((capture) => capture.stream.getTracks().filter((track) => track.readyState === 'live').map((track) => track.kind));
  target.webrtcPeerStates = () => peers.map((pc) => pc.connectionState);
}

bridge();

/** The address of a candidate line ("candidate:… 1 udp 2122260223 127.0.0.1 51234 typ host …"). */
function candidateAddress(candidate: RtcCandidate): string {
  return candidate.candidate.trim().split(/\s+/)[4] ?? '';
}

/**
 * The browser's WebRTC, reporting captures, live tracks and peer states to the
 * bridge, and passing on only loopback candidates, so no call traffic leaves the
 * machine (Chromium runs with --allow-loopback-in-peer-connection).
 */
export const webrtc = browserWebRtc({
  onCapture(constraints, stream) {
    bridge();
    captures.push({ constraints: JSON.parse(JSON.stringify(constraints)) as CaptureConstraints, stream });
  },
  onPeer(pc) {
    bridge();
    peers.push(pc);
  },
  allowCandidate: (candidate) => candidateAddress(candidate).startsWith('127.'),
});
