import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';

export interface SpokenRowProps {
  /** What the row says to assistive technology, in place of its drawn texts. */
  label: string;
  onPress: () => void;
  /** Listed but not choosable: told as disabled, and taps do nothing. */
  disabled?: boolean;
  /** The row's own look (its card, its tint). */
  style?: StyleProp<ViewStyle>;
  /** The layout of the drawn content. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tappable list row drawn beneath one button that covers it: the button says
 * what the row says ("title. body. Unread"), and the drawing is not repeated to
 * assistive technology. A name on the drawn content itself would have to spell
 * out every drawn text in order.
 */
export function SpokenRow({ label, onPress, disabled = false, style, contentStyle, children }: SpokenRowProps) {
  return (
    <View style={style}>
      <View style={contentStyle} aria-hidden>
        {children}
      </View>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && !disabled && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: withOpacity(AppColors.ink, 0.04) },
});
