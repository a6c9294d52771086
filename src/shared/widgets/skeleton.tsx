/*
 * Draws grey placeholder shapes to stand in for content while it loads. `SkeletonList` repeats one
 * shared card element, itself made of `SkeletonBox` bars, inside a scroll view marked as busy.
 */
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

export interface SkeletonBoxProps {
  height: number;
  /** Absent: as wide as allowed. */
  width?: DimensionValue;
  radius?: number;
}

/** One grey placeholder box. */
export function SkeletonBox({ height, width, radius = 10 }: SkeletonBoxProps) {
  return <View style={[styles.box, { height, width: width ?? '100%', borderRadius: radius }]} />;
}

export interface SkeletonListProps {
  /**
   * Zero gives an empty, still busy, scroll view.
   */
  count: number;
}

/** The loading body of a list: `count` placeholder cards. */
export function SkeletonList({ count }: SkeletonListProps) {
  // The index can serve as key because the cards are identical and hold no state. The gap goes
  // above every card but the first: with a count of 3, the cards at index 1 and 2 get the 12
  // margin.
  return (
    <ScrollView testID="skeleton-list" accessibilityState={{ busy: true }} contentContainerStyle={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={index > 0 ? styles.separated : undefined}>
          {placeholderCard}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Must stay above `placeholderCard`, which reads these styles as soon as the module loads; the
 * components read them only when they render.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: withOpacity(AppColors.border, 0.7) },
  list: { padding: 16 },
  separated: { marginTop: 12 },
  card: { ...ComponentThemes.card, padding: 16, alignItems: 'flex-start' },
  titleGap: { height: 10 },
  lineGap: { height: 8 },
});

// The placeholder card never changes: built once.
const placeholderCard = (
  <View style={styles.card}>
    <SkeletonBox height={14} width={160} />
    <View style={styles.titleGap} />
    <SkeletonBox height={12} />
    <View style={styles.lineGap} />
    <SkeletonBox height={12} width={120} />
  </View>
);
