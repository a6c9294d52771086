import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

export interface TintedCircleProps {
  /** An initial drawn in the circle; else the children (an icon). */
  readonly letter?: string;
  readonly letterColor?: string;
  /** The colour whose light tint fills the circle; the primary colour by default. */
  readonly color?: string;
  /** A fill of its own, in place of the tint. */
  readonly fill?: string;
  readonly children?: ReactNode;
}

/** How strong the circle's fill is: an icon drawn on it stands out on this tint. */
export const CIRCLE_TINT = 0.12;

/**
 * The 40 px circle in a colour's light tint (the primary colour's unless told) that leads a row. It only
 * repeats what the row says beside it, so screen readers skip it.
 */
export function TintedCircle({ letter, letterColor = AppColors.primary, color = AppColors.primary, fill, children }: TintedCircleProps) {
  return (
    <View style={[styles.circle, { backgroundColor: fill ?? withOpacity(color, CIRCLE_TINT) }]} aria-hidden>
      {letter === undefined ? children : <Text style={[styles.letter, { color: letterColor }]}>{letter}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 16, fontWeight: '700' },
});
