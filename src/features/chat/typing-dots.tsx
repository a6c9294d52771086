import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

const CYCLE_MS = 900;
const PHASE_STEP = 0.22;
const DOTS = [0, 1, 2] as const;
// The native driver runs animations off the JavaScript thread; the browser has none.
const useNativeDriver = Platform.OS !== 'web';

/** The opacity of dot `index` at the animation value `t` (0 to 1): a brightness wave across the dots. */
export function dotOpacity(t: number, index: number): number {
  const phase = (((t + PHASE_STEP * index) % 1) + 1) % 1;
  const value = (1 - 2 * Math.abs(phase - 0.5)) * 0.75 + 0.25;
  return Math.min(1, Math.max(0.25, value));
}

/**
 * The opacity is a triangle wave of t, so it is exactly linear between the points
 * where a dot's phase is 0 or 0.5: an interpolation through those points is the
 * wave itself, and it runs on the native animation driver.
 */
export function dotInputRange(index: number): number[] {
  const points = new Set([0, 1]);
  for (const peak of [0, 0.5]) {
    const at = (((peak - PHASE_STEP * index) % 1) + 1) % 1;
    points.add(Math.round(at * 1e6) / 1e6);
  }
  return [...points].sort((a, b) => a - b);
}

/** Three dots in the primary colour, brightening one after the other. */
export function TypingDots() {
  const [progress] = useState(() => new Animated.Value(0));
  const [opacities] = useState(() =>
    DOTS.map((index) => {
      const inputRange = dotInputRange(index);
      return progress.interpolate({ inputRange, outputRange: inputRange.map((t) => dotOpacity(t, index)) });
    }),
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
      { resetBeforeIteration: true },
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.row} aria-hidden>
      {opacities.map((opacity, index) => (
        <Animated.Text key={index} style={[styles.dot, { opacity }]}>
          ●
        </Animated.Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { color: AppColors.primary, fontSize: 10, marginRight: 2 },
});
