import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  /** The action shows only when both the label and the callback are given. */
  actionLabel?: string;
  onAction?: () => void;
}

/** An upper-cased section title with an accent bar. */
export function SectionHeader({ title, subtitle, actionLabel, onAction }: SectionHeaderProps) {
  // Any subtitle, even a blank one, keeps the taller bar; only a real one is shown.
  const shownSubtitle = subtitle?.trim() ? subtitle : undefined;
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { height: subtitle === undefined ? 16 : 28 }]} />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
        {shownSubtitle ? <Text style={styles.subtitle}>{shownSubtitle}</Text> : null}
      </View>
      {actionLabel && onAction ? (
        <TouchableRipple
          onPress={onAction}
          borderless
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </TouchableRipple>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  bar: { width: 3, marginTop: 2, borderRadius: 999, backgroundColor: AppColors.primary },
  texts: { flex: 1, marginStart: 10 },
  title: { fontSize: 11.5, fontWeight: '800', letterSpacing: 1.6, color: AppColors.primary },
  subtitle: { marginTop: 2, fontSize: 12.5, fontWeight: '500', color: AppColors.muted },
  action: { minHeight: 32, paddingHorizontal: 8, borderRadius: 8, justifyContent: 'center' },
  actionLabel: { fontWeight: '700', color: AppColors.primary },
});
