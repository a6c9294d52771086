import { RTCView, type MediaStream } from 'react-native-webrtc';

import type { RtcStream, RtcVideoViewProps } from './contracts';

/** The native video view; it shows nothing without a stream. */
export function RtcVideoView({ stream, mirror, accessibilityLabel, style }: RtcVideoViewProps) {
  if (!stream) return null;
  return (
    <RTCView
      streamURL={(stream as unknown as MediaStream).toURL()}
      objectFit="cover"
      mirror={mirror}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}

/** The device plays the other party's audio by itself. */
export function RtcRemoteAudio(_props: { stream: RtcStream | undefined }) {
  return null;
}
