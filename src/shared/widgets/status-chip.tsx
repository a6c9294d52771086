import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';

export interface StatusChipProps {
  /** Shown as given: callers upper-case or translate it. */
  label: string;
  color: string;
}

/** A status word in a pill of its own colour. */
export function StatusChip({ label, color }: StatusChipProps) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12, fontWeight: '600' },
});
