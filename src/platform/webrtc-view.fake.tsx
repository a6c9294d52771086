import { View } from 'react-native';

import type { RtcStream, RtcVideoViewProps } from './contracts';

/** A plain view naming what it shows, so a test can read which stream is on screen. */
export function RtcVideoView({ stream, accessibilityLabel, mirror }: RtcVideoViewProps) {
  return <View accessibilityLabel={accessibilityLabel} testID={stream ? `video:${stream.id}${mirror ? ':mirrored' : ''}` : 'video:none'} />;
}

export function RtcRemoteAudio(_props: { stream: RtcStream | undefined }) {
  return null;
}

