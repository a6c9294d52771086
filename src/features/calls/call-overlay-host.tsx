/*
 * Lays a call screen over the wrapped pages while the shared call surface is in a phase other than
 * idle. The host watches the phase alone and mounts a layer that fades in; the overlay inside
 * reads the whole call state and the two video renderers. Data flows one way: the stores decide
 * what is drawn, taps go to the controller, and the screen changes when the stores do. The pages
 * stay mounted underneath, so a call does not reset them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { callControllerProvider, type ActiveCallState } from '@/services/calls/call-controller';
import { isVideoCall } from '@/services/calls/call-state';
import { callSurfaceProvider, type CallSurface } from '@/services/calls/call-surface';
import type { VideoRenderer } from '@/services/calls/video-renderer';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { RtcRemoteAudio, RtcVideoView } from '@/platform/webrtc-view';

// The native driver runs animations off the JavaScript thread; the browser has none.
const useNativeDriver = Platform.OS !== 'web';
/**
 * Shared by Decline and End, so both ways of refusing or leaving a call look alike.
 */
const HANG_UP_RED = '#DC2626';
const ACCEPT_GREEN = '#24996A';
// Material's red accent: the error line on the dark layer.
const RED_ACCENT = '#FF5252';

/** The overlay's title for a phase; empty while idle. */
export function callTitle(state: ActiveCallState): string {
  // The call type matters only to the incoming and connected titles: a ringing "VIDEO" call gives
  // "Incoming video call", while an outgoing one reads "Calling…" whatever its type.
  const video = isVideoCall(state.callType);
  switch (state.phase) {
    case 'outgoing':
      return 'Calling…';
    case 'incoming':
      return `Incoming ${video ? 'video' : 'voice'} call`;
    case 'connecting':
      return 'Connecting…';
    case 'connected':
      return video ? 'Video call' : 'Voice call';
    default:
      return '';
  }
}

/**
 * Wraps every routed page, the sign-in screens included: while a call is in any
 * phase but idle, a full-screen call screen lies over everything, the message
 * banner too.
 */
export function CallOverlayHost({ children }: { children: ReactNode }) {
  // The host reads the surface and not the controller, because it also wraps the sign-in screens,
  // where the controller may not have been made yet.
  const surface = callSurfaceProvider.get();
  // Selecting the phase alone keeps the host from rendering again when, say, the muted flag
  // changes.
  const phase = useStore(surface.store, (state) => state.phase);
  return (
    <View style={styles.host}>
      {children}
      {phase !== 'idle' ? <CallLayer surface={surface} /> : null}
    </View>
  );
}

/**
 * Mounted when the phase leaves idle and dropped as soon as it returns, without a fade out. Going
 * from incoming to connecting to connected keeps the same instance, so the fade in runs once per
 * call.
 */
function CallLayer({ surface }: { surface: CallSurface }) {
  // Kept in state so that the same animated value survives later renders; a new one per render
  // would start again at 0 and rerun the effect below.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }).start();
  }, [opacity]);
  // On iOS the modal flag makes VoiceOver pass over sibling views, here the page underneath.
  return (
    <Animated.View style={[styles.layer, { opacity }]} accessibilityViewIsModal>
      <CallOverlay surface={surface} />
    </Animated.View>
  );
}

/**
 * Subscribes to a renderer's own store, so a stream that arrives or goes redraws the overlay even
 * when the call state stays the same.
 */
function useRendered(renderer: VideoRenderer) {
  return useStore(renderer.store, (state) => state.stream);
}

/**
 * Phase and call type together choose the content. The controller is fetched inside the press
 * handlers, not while rendering, so drawing the overlay does not depend on one.
 */
function CallOverlay({ surface }: { surface: CallSurface }) {
  // Taken without a selector since most of the state is drawn: phase, type, error, and the mute,
  // speaker and video flags.
  const state = useStore(surface.store);
  const insets = useSafeAreaInsets();
  const localStream = useRendered(surface.localRenderer);
  const remoteStream = useRendered(surface.remoteRenderer);
  // A call on screen means the sign-in work made the controller; taps reach it.
  const controller = () => callControllerProvider.get();
  const video = isVideoCall(state.callType);
  // Gates the video views, the remote audio and the Mute, Speaker and Video buttons. End depends
  // on the phase not being incoming, so an outgoing call has End alone, and a connecting voice
  // call has Mute, Speaker and End.
  const media = state.phase === 'connecting' || state.phase === 'connected';
  // The actions start on tap; their failures are not this screen's to show.
  const run = (action: () => Promise<void>) => () => {
    // The empty catch keeps a failed action from becoming an unhandled promise rejection.
    void action().catch(() => undefined);
  };

  // The overlay lies outside the pages' own padding, so it adds the insets itself: a top inset of
  // 47 gives 71. Pictures need both video and media, so a ringing video call still shows the
  // circle with a video icon. The remote audio needs media alone and therefore serves voice calls
  // too. The own picture comes after the remote one so that it is drawn on top.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <Text style={styles.title} role="heading">
        {callTitle(state)}
      </Text>
      {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
      <View style={styles.middle}>
        {video && media ? (
          <>
            <RtcVideoView stream={remoteStream} mirror={false} accessibilityLabel="Remote video" style={StyleSheet.absoluteFill} />
            <RtcVideoView stream={localStream} mirror accessibilityLabel="Your video" style={styles.pip} />
          </>
        ) : (
          <View style={styles.circle}>
            <AppIcon name={video ? 'video' : 'phone'} size={48} color={AppColors.white} />
          </View>
        )}
      </View>
      {media ? <RtcRemoteAudio stream={remoteStream} /> : null}
      <View style={styles.row}>
        {state.phase === 'incoming' ? (
          <>
            <RoundBtn color={HANG_UP_RED} icon="phone-hangup" label="Decline" onPress={run(() => controller().rejectIncoming())} />
            <RoundBtn color={ACCEPT_GREEN} icon="phone" label="Accept" onPress={run(() => controller().acceptIncoming())} />
          </>
        ) : null}
        {media ? (
          <>
            <RoundBtn
              color={withOpacity(AppColors.white, state.muted ? 0.38 : 0.24)}
              icon={state.muted ? 'microphone-off' : 'microphone'}
              label={state.muted ? 'Unmute' : 'Mute'}
              onPress={run(() => controller().toggleMute())}
            />
            <RoundBtn
              color={state.speakerEnabled ? AppColors.primary : withOpacity(AppColors.white, 0.24)}
              icon={state.speakerEnabled ? 'volume-high' : 'volume-low'}
              label={state.speakerEnabled ? 'Speaker ✓' : 'Speaker'}
              highlighted={state.speakerEnabled}
              onPress={run(() => controller().toggleSpeaker())}
            />
            {video ? (
              <RoundBtn
                color={withOpacity(AppColors.white, 0.24)}
                icon={state.videoEnabled ? 'video' : 'video-off'}
                label="Video"
                onPress={run(() => controller().toggleVideo())}
              />
            ) : null}
          </>
        ) : null}
        {state.phase !== 'incoming' ? (
          <RoundBtn color={HANG_UP_RED} icon="phone-hangup" label="End" onPress={run(() => controller().endCall())} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One text serves as both the accessible name and the visible caption, so a button that changes
 * state, such as Mute to Unmute, is also announced and found under its new name.
 */
function RoundBtn({
  color,
  icon,
  label,
  onPress,
  highlighted = false,
}: {
  color: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Affects the caption alone; the disc's colour is chosen by the caller through color.
   */
  highlighted?: boolean;
}) {
  return (
    <View style={styles.button}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.disc, { backgroundColor: color }]}>
        <AppIcon name={icon} size={26} color={AppColors.white} />
      </Pressable>
      {/* The button above carries the same name. */}
      <Text style={[styles.label, highlighted ? styles.labelOn : null]} aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/**
 * The layer is positioned absolutely against the host, which fills its parent, so it covers the
 * pages without moving them. The circle and the disc are round because their radius is half their
 * side: 56 of 112 and 28 of 56. Change such a pair together.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity('#000000', 0.92) },
  screen: { flex: 1, paddingHorizontal: 16 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  error: { color: RED_ACCENT, textAlign: 'center', marginTop: 8 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  pip: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 110,
    height: 160,
    borderRadius: 12,
    overflow: 'hidden',
  },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: withOpacity(AppColors.primary, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  button: { alignItems: 'center' },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12, color: withOpacity(AppColors.white, 0.7) },
  labelOn: { color: AppColors.white, fontWeight: '600' },
});
