/*
 * Lists the report catalogue and opens the report that is tapped. Category and search live in this
 * page's state, and the visible list is worked out afresh from REPORT_ITEMS on each render, so
 * there is no filtered copy to keep in step. The search field and the chips sit in the list's
 * header and scroll with it. The scroll offset drives the fading tagline through an animated
 * value, without a React render per frame. A tap pushes the path that appPaths.adminReport makes
 * from the item's key.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { appPaths } from '@/shared/navigation/destinations';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SearchField } from '@/shared/widgets/search-field';
import { StatusChip } from '@/shared/widgets/status-chip';

import { filterReports, REPORT_CATEGORIES, REPORT_ITEMS, type ReportItem } from './report-catalogue-records';

/**
 * Serves both as the tagline's height and as the scroll distance over which it fades, so the text
 * is fully clear just when its block has scrolled past.
 */
const EXPANDED_HEIGHT = 44;

/**
 * The category is both the label and the value handed to filterReports, so a translated label
 * would have to leave the value alone.
 */
const CATEGORY_CHIPS = REPORT_CATEGORIES.map((category) => ({ value: category, label: category }));

/** The seven reports the phone runs, narrowed by category and a search of their texts; nothing is asked of the server. */
export function AdminReportsPage() {
  const s = useStrings();
  // Has to equal one of the chip values for a chip to start selected; as the state is a plain
  // string, the compiler would not notice a renamed category.
  const [category, setCategory] = useState<string>('All');
  const [search, setSearch] = useState('');
  const shown = filterReports(REPORT_ITEMS, { category, search });

  // The bar stays pinned with its title; its expanded area scrolls up beneath it and fades as it goes.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At an offset of 11 the opacity is 1 - 11/44 = 0.75, at 22 it is 0.5. Clamping holds it at 1
  // when iOS overscrolls to a negative offset and at 0 beyond 44.
  const taglineOpacity = scrollY.interpolate({ inputRange: [0, EXPANDED_HEIGHT], outputRange: [1, 0], extrapolate: 'clamp' });

  // The animated list is needed because a plain FlatList cannot take a native-driven scroll event,
  // and the native driver can animate opacity but not layout such as height. With no matches the
  // content style switches to flexGrow, so the message can centre itself in the space left under
  // the header.
  return (
    <PageFrame title={s.reports} back>
      <Animated.FlatList
        data={shown}
        keyExtractor={(item) => item.key}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <View style={styles.header}>
            <Animated.View style={[styles.expanded, { opacity: taglineOpacity }]}>
              <Text style={styles.tagline}>Fees · Attendance · HR — live school data</Text>
            </Animated.View>
            <SearchField hint="Search reports…" value={search} onChange={setSearch} />
            <ChoiceChips label="Category" chips={CATEGORY_CHIPS} selected={category} onSelect={setCategory} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.none}>
            <Text style={styles.noneText}>No reports match your search</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.item}>
            <ReportCard item={item} onTap={() => router.push(appPaths.adminReport(item.key))} />
          </View>
        )}
        contentContainerStyle={shown.length === 0 ? styles.emptyList : styles.list}
      />
    </PageFrame>
  );
}

/**
 * One colour from the item paints the icon, its 12% backdrop and the category chip. The
 * description is cut at two lines so that a long one does not stretch its card.
 */
function ReportCard({ item, onTap }: { item: ReportItem; onTap: () => void }) {
  return (
    <AppListCard onTap={onTap}>
      <View style={styles.card}>
        <View style={[styles.icon, { backgroundColor: withOpacity(item.color, 0.12) }]}>
          <AppIcon name={item.icon} size={24} color={item.color} />
        </View>
        <View style={styles.texts}>
          <StatusChip label={item.category} color={item.color} />
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {item.description}
          </Text>
        </View>
        <View style={styles.arrow}>
          <AppIcon name="arrow-right" size={18} color={AppColors.primary} />
        </View>
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  expanded: { height: EXPANDED_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  tagline: { fontSize: 13, color: AppColors.text },
  header: { paddingBottom: 16 },
  item: { paddingHorizontal: 16 },
  list: { paddingBottom: 32 },
  emptyList: { flexGrow: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { color: AppColors.text, fontSize: 15, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  icon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  description: { fontSize: 13, color: AppColors.text },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
