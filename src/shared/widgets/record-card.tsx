import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { AppListCard } from './app-list-card';

export interface RecordCardProps {
  title: string;
  /** Under the title; left out when empty. */
  subtitle?: string;
  /** The subtitle's lines at most, the rest cut with an ellipsis; all of it by default. */
  subtitleLines?: number;
  /** Before the texts: an icon or a badge. */
  leading?: ReactNode;
  /** After the texts: a status chip, a figure, a button. */
  trailing?: ReactNode;
  /** Under the whole row, inside the card: a bar, a row of chips. */
  below?: ReactNode;
  /** Absent: the card is not tappable; present: the card is one button, named by its texts. */
  onTap?: () => void;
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
export function RecordCard({ title, subtitle, subtitleLines, leading, trailing, below, onTap, spacing, testID }: RecordCardProps) {
  return (
    <AppListCard spacing={spacing} onTap={onTap}>
      <View style={styles.card} testID={testID}>
        <View style={styles.row}>
          {leading}
          <View style={styles.texts}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {subtitle ? (
              <Text style={styles.subtitle} numberOfLines={subtitleLines} ellipsizeMode={subtitleLines === undefined ? undefined : 'tail'}>
                {subtitle}
              </Text>
            ) : null}
          </View>
          {trailing}
        </View>
        {below}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
