/*
 * Supplies the tiles, headers, badges, avatars and styles that the report bodies are built from,
 * along with the props those bodies take. The pieces keep no state: texts and colours come in as
 * props, and coloured text goes through legibleOnTint with the strength of the tint behind it. The
 * refresh control is handed down from the runner to whichever view scrolls, and EmptyReport takes
 * it too, so a pull also works when there are no rows.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';

// The pieces the report bodies share. The bodies whose cards hold nothing to focus
// are focusable themselves, so a keyboard can scroll them.

export interface ReportBodyProps {
  /**
   * The decoded reply, with no shape promised beyond being a map; a body has to check or convert a
   * field before showing it.
   */
  report: JsonMap;
  /** The runner's pull-to-refresh. */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** A colour as text on the white cards, darkened as far as reading needs. */
export const onWhite = (color: string) => legibleOnTint(color, 0, AppColors.white);

/**
 * The value must arrive already formatted. It is held to one line and cut with an ellipsis,
 * because the tile's height follows from its width and a wrapped amount would crowd out the label.
 */
export function KpiTile({ label, value, color, icon }: { label: string; value: string; color: string; icon: IconName }) {
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.tileValue, { color: onWhite(color) }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * The trailing text is compared with undefined, so leaving the prop out is what removes it. The
 * header role lets a screen reader announce the title as a heading.
 */
export function BodySectionHeader({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing === undefined ? null : <Text style={styles.sectionTrailing}>{trailing}</Text>}
    </View>
  );
}

/**
 * The 0.1 of the backdrop and the 0.1 given to legibleOnTint describe the same tint and have to
 * change together.
 */
export function MiniBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color: legibleOnTint(color, 0.1, AppColors.white) }]}>{text}</Text>
    </View>
  );
}

/**
 * The caller's tint goes to both the circle and the letter's contrast, so the two cannot drift
 * apart when one body uses 0.12 and another 0.1.
 */
export function Initial({ name, color, tint }: { name: string; color: string; tint: number }) {
  return (
    // The initial repeats the name beside it: decoration.
    <View style={[styles.avatar, { backgroundColor: withOpacity(color, tint) }]} aria-hidden>
      <Text style={[styles.initial, { color: legibleOnTint(color, tint, AppColors.white) }]}>{avatarInitial(name)}</Text>
    </View>
  );
}

/** The empty body of a report: a gap, then the empty state. */
export function EmptyReport({ refreshControl, ...empty }: { refreshControl: ReportBodyProps['refreshControl']; title: string; message: string; icon: IconName }) {
  // A scroll view is used even for this short content because a refresh control needs one to be
  // pulled, and flexGrow stretches the content to the full height.
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyBody} focusable>
      <EmptyState {...empty} />
    </ScrollView>
  );
}

/**
 * A tile's height is its width divided by 1.45, so a tile 145 wide is 100 high; the icon, value
 * and label are spread over that height.
 */
const styles = StyleSheet.create({
  emptyBody: { flexGrow: 1, paddingTop: 80 },
  tile: {
    aspectRatio: 1.45,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'space-between',
  },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 20, fontWeight: '800' },
  tileLabel: { fontSize: 12.5, color: AppColors.text },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: AppColors.ink },
  sectionTrailing: { fontSize: 13, color: AppColors.text },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 16, fontWeight: '700' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11.5, fontWeight: '700' },
});

/** The boxes, rows and texts of every report's cards. */
export const reportStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginTop: 10, marginBottom: 6 },
  gridCell: { width: '50%', padding: 5 },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  bar: { borderRadius: 999, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 999 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  muted: { fontSize: 13, color: AppColors.text },
  amount: { fontSize: 16, fontWeight: '800' },
});
