import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import type { CaptureConstraints, RtcCandidate, RtcDescription } from '@/platform/contracts';

/** Used when the backend's "/rtc/config" lists no ICE server: Google's public STUN server. */
export const PUBLIC_STUN_URL = 'stun:stun.l.google.com:19302';

/** Every map of the configuration's "iceServers", unchanged and in order; the public STUN server when none. */
export function iceServersOf(config: JsonMap): JsonMap[] {
  const listed = Array.isArray(config.iceServers) ? config.iceServers : [];
  const servers = listed.filter(isJsonMap).map((server) => ({ ...server }));
  return servers.length > 0 ? servers : [{ urls: PUBLIC_STUN_URL }];
}

/** The microphone; for a video call also the front camera at 640 by 480. */
export function captureConstraints(video: boolean): CaptureConstraints {
  return { audio: true, video: video ? { facingMode: 'user', width: 640, height: 480 } : false };
}

/** A remote candidate from its wire form; none unless "candidate" is a map. */
export function candidateFromWire(payload: JsonMap): RtcCandidate | undefined {
  const wire = payload.candidate;
  if (!isJsonMap(wire)) return undefined;
  const index = typeof wire.sdpMLineIndex === 'number' ? Math.trunc(wire.sdpMLineIndex) : Number.parseInt(asText(wire.sdpMLineIndex) ?? '', 10);
  return {
    candidate: asText(wire.candidate) ?? '',
    sdpMid: asText(wire.sdpMid) ?? null,
    sdpMLineIndex: Number.isFinite(index) ? index : null,
  };
}

/** A remote session description from a signal's "sdp" map; none when it is not one. */
export function descriptionFromWire(sdp: unknown): RtcDescription | undefined {
  if (!isJsonMap(sdp)) return undefined;
  return { sdp: asText(sdp.sdp) ?? '', type: asText(sdp.type) ?? '' };
}

export function candidateToWire(candidate: RtcCandidate): JsonMap {
  return { candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null };
}
