import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';

export interface AppListCardProps {
  children: ReactNode;
  /** Absent: the card is not tappable. */
  onTap?: () => void;
  /** What a tap opens, for screen readers; defaults to the card's texts. */
  accessibilityLabel?: string;
  /** The space below the card, to the next one. */
  spacing?: number;
}

/** The white bordered card of list rows. */
export function AppListCard({ children, onTap, accessibilityLabel, spacing = 10 }: AppListCardProps) {
  return (
    <View style={[styles.card, { marginBottom: spacing }]}>
      {onTap ? (
        <TouchableRipple
          onPress={onTap}
          borderless
          style={styles.ripple}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 18,
    boxShadow: AppColors.softShadow,
  },
  ripple: { borderRadius: 18 },
});
