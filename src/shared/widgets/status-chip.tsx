import { StyleSheet, Text, View } from 'react-native';

import { legibleOnTint, withOpacity } from '@/core/theme/app-colors';

export interface StatusChipProps {
  /** Shown as given: callers upper-case or translate it. */
  label: string;
  color: string;
}

const FILL_OPACITY = 0.12;

/**
 * A status word in a pill of its own colour. The word is drawn in that colour
 * darkened as far as small text needs to be read on the pill (on the page's
 * background, the darkest it sits on).
 */
export function StatusChip({ label, color }: StatusChipProps) {
  const text = legibleOnTint(color, FILL_OPACITY);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, FILL_OPACITY) }]}>
      <Text style={[styles.label, { color: text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12, fontWeight: '600' },
});
