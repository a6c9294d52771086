import { createElement, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { RtcStream, RtcVideoViewProps } from './contracts';

function useSource(stream: RtcStream | undefined) {
  const ref = useRef<HTMLMediaElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.srcObject = (stream as MediaStream | undefined) ?? null;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return ref;
}

/** A muted video element: the other party's sound plays through `RtcRemoteAudio`. */
export function RtcVideoView({ stream, mirror, accessibilityLabel, style }: RtcVideoViewProps) {
  const ref = useSource(stream);
  const flat = StyleSheet.flatten(style) ?? {};
  return createElement('video', {
    ref,
    autoPlay: true,
    playsInline: true,
    muted: true,
    'aria-label': accessibilityLabel,
    style: {
      ...(flat as Record<string, unknown>),
      objectFit: 'cover',
      transform: mirror ? 'scaleX(-1)' : undefined,
    },
  });
}

/** A hidden audio element that plays the other party's stream, on voice and video calls alike. */
export function RtcRemoteAudio({ stream }: { stream: RtcStream | undefined }) {
  const ref = useSource(stream);
  return createElement('audio', { ref, autoPlay: true, hidden: true, 'aria-hidden': true });
}
