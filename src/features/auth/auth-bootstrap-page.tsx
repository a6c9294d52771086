import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { AppIcon } from '@/shared/widgets/app-icon';

/**
 * Shown while the stored session is being restored. It has no logic of its own:
 * the sign-in redirect moves away from it once the restore has settled.
 */
export function AuthBootstrapPage() {
  return (
    <View style={styles.page}>
      <View style={styles.mark}>
        <AppIcon name="school" size={40} color={AppColors.primary} />
      </View>
      <ActivityIndicator size={22} color={AppColors.primary} accessible accessibilityRole="progressbar" style={styles.spinner} />
      <Text style={styles.line}>Starting…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  mark: {
    width: 84,
    height: 84,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  spinner: { marginTop: 24 },
  line: { marginTop: 12, fontSize: 14, fontWeight: '500', color: AppColors.muted },
});
