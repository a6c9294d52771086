import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors, blendOver, legibleOn, withOpacity } from '@/core/theme/app-colors';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { StatusChip } from '@/shared/widgets/status-chip';

import { usePortalCalendar } from './child-queries';
import { calendarItems, calendarItemSubtitle, calendarItemTitle, type CalendarItem } from './portal-rows';

/** The school's events, holidays and exams in one list, by when they start. */
export function ParentCalendarPage() {
  const s = useS();
  const calendar = usePortalCalendar();
  return (
    <View style={styles.page}>
      <PageAppBar title={s.calendar} back />
      <QueryScreen
        query={calendar}
        skeletonCount={6}
        isEmpty={(reply) => calendarItems(reply).length === 0}
        empty={{ title: 'No calendar items', icon: 'calendar-month-outline' }}
        refreshable={false}
      >
        {({ data, refreshControl }) => (
          <FlatList
            testID="calendar-items"
            focusable
            data={calendarItems(data)}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <CalendarCard item={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.rows}
            alwaysBounceVertical
          />
        )}
      </QueryScreen>
    </View>
  );
}

function CalendarCard({ item }: { item: CalendarItem }) {
  const subtitle = calendarItemSubtitle(item);
  const letterColor = legibleOn(item.color, blendOver(item.color, 0.15, AppColors.white));
  return (
    <AppListCard>
      <View style={styles.card}>
        {/* The letter repeats the kind on the chip: decoration. */}
        <View style={[styles.badge, { backgroundColor: withOpacity(item.color, 0.15) }]} aria-hidden>
          <Text style={[styles.letter, { color: letterColor }]}>{item.kind.charAt(0)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{calendarItemTitle(item)}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <StatusChip label={item.kind} color={item.color} />
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  rows: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 17, fontWeight: '700' },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
});
