/*
 * Zooms and moves a child view by touch. `begin` records the scale, the offset and the finger
 * distance, and later moves compute from that record rather than from the move before. The results
 * go into animated values that drive the view's transform, so a gesture needs no re-render.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

export const MAX_ZOOM = 5;

/** The scale after a pinch: the start scale times how far the fingers spread, kept within 1..5. */
export function pinchScale({ startScale, startDistance, distance }: { startScale: number; startDistance: number; distance: number }): number {
  // Without a measured start distance there is nothing to divide by, so the scale stays as it was.
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_ZOOM, Math.max(1, (startScale * distance) / startDistance));
}

function touchDistance(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Two fingers magnify what it holds, up to five times; one finger moves the
 * magnified picture. Built on the responder system, so it needs no gesture library.
 */
export function PinchZoom({ children }: { children: ReactNode }) {
  // The initializer runs once per mounted component; building this on each render would drop the
  // zoom and the gesture in progress.
  const [motion] = useState(() => {
    const scale = new Animated.Value(1);
    const x = new Animated.Value(0);
    const y = new Animated.Value(0);
    let current = { scale: 1, x: 0, y: 0 };
    let start = { ...current, distance: 0 };

    const begin = (event: GestureResponderEvent) => {
      start = { ...current, distance: touchDistance(event) ?? 0 };
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      // At scale 1 a one-finger move is not claimed here, which leaves it to other responders.
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || current.scale > 1,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, gesture) => {
        const distance = touchDistance(event);
        if (distance !== undefined) {
          // A distance of 0 means that the gesture was granted without two touches. The first
          // two-finger move then becomes the base: at scale 2 and distance 150 it gives 2 * 150 /
          // 150 = 2, so nothing jumps.
          if (start.distance === 0) begin(event);
          current = { ...current, scale: pinchScale({ startScale: start.scale, startDistance: start.distance, distance }) };
        } else if (current.scale > 1) {
          current = { ...current, x: start.x + gesture.dx, y: start.y + gesture.dy };
        }
        scale.setValue(current.scale);
        x.setValue(current.x);
        y.setValue(current.y);
      },
      onPanResponderRelease: () => {
        // Back at the fitted size the offset is dropped, so the picture returns to its place.
        if (current.scale <= 1) {
          current = { scale: 1, x: 0, y: 0 };
          x.setValue(0);
          y.setValue(0);
        }
      },
    });
    // With the translations listed before the scale, offsets are not magnified: 10 points of
    // offset move the picture 10 points at any zoom.
    return { handlers: responder.panHandlers, transform: [{ translateX: x }, { translateY: y }, { scale }] };
  });

  return (
    <Animated.View style={[styles.fill, { transform: motion.transform }]} {...motion.handlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
