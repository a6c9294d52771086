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
}

/** The white bordered card of list rows. */
export function AppListCard({ children, onTap, accessibilityLabel }: AppListCardProps) {
  return (
    <View style={styles.card}>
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
    marginBottom: 10,
  },
  ripple: { borderRadius: 18 },
});
