import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { AppListCard } from './app-list-card';

export interface RecordCardProps {
  title: string;
  /** Under the title; left out when empty. */
  subtitle?: string;
  /** Before the texts: an icon or a badge. */
  leading?: ReactNode;
  /** After the texts: a status chip, a figure, a button. */
  trailing?: ReactNode;
  /** The space to the next card; the list card's own by default. */
  spacing?: number;
  testID?: string;
}

/**
 * The card of one record in a list: a title with a line (or a few) below it,
 * between an optional leading mark and an optional trailing element.
 *
 *   <RecordCard title={date} subtitle={classLine} trailing={<StatusChip label={status} color={tint} />} />
 */
export function RecordCard({ title, subtitle, leading, trailing, spacing, testID }: RecordCardProps) {
  return (
    <AppListCard spacing={spacing}>
      <View style={styles.row} testID={testID}>
        {leading}
        <View style={styles.texts}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {trailing}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
