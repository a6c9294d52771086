import { StyleSheet, Text, View } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';

/**
 * A row's 1-based place in its list, in a teal circle (the papers of a date
 * sheet, the periods of a day). It only numbers the rows: assistive technology
 * skips it.
 */
export function PositionBadge({ position }: { position: number }) {
  return (
    <View style={styles.badge} aria-hidden>
      <Text style={styles.position}>{position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  position: { fontWeight: '700', color: legibleOnTint(AppColors.primary, 0.12, AppColors.white) },
});
