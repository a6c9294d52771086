import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

export interface TintedCircleProps {
  /** An initial drawn in the circle; else the children (an icon). */
  readonly letter?: string;
  readonly letterColor?: string;
  readonly children?: ReactNode;
}

/**
 * The 40 px circle in the primary colour's light tint that leads a row. It only
 * repeats what the row says beside it, so screen readers skip it.
 */
export function TintedCircle({ letter, letterColor = AppColors.primary, children }: TintedCircleProps) {
  return (
    <View style={styles.circle} aria-hidden>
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
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  letter: { fontSize: 16, fontWeight: '700' },
});
