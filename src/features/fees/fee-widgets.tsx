import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { SkeletonBox } from '@/shared/widgets/skeleton';

import type { FeeFigure } from './fee-records';

const TILE_TINT = 0.1;

/** One figure: its value in its colour above the label, on a tint of that colour. */
function StatChip({ label, value, color }: FeeFigure) {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(color, TILE_TINT) }]} accessible aria-label={`${label} ${value}`}>
      <Text style={[styles.value, { color: legibleOnTint(color, TILE_TINT) }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** The figures above a fee list: a placeholder while they load, nothing when they failed. */
export function FigureRow({ query, figures }: { query: UseQueryResult<JsonMap>; figures: (data: JsonMap) => FeeFigure[] }) {
  if (query.isPending) {
    return (
      <View style={styles.row}>
        <SkeletonBox height={72} />
      </View>
    );
  }
  if (!query.data) return null;
  return (
    <View style={styles.row}>
      {figures(query.data).map((figure) => (
        <StatChip key={figure.label} {...figure} />
      ))}
    </View>
  );
}

/** "All" stands for no status filter. */
export const ALL = '';

/** How strongly the chosen status chip is filled. */
export const FILTER_TINT = 0.15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tile: { flex: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 12 },
  value: { fontSize: 18, fontWeight: '800' },
  label: { marginTop: 2, fontSize: 12, color: AppColors.text },
});
