import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { slotSubject, slotSubtitle } from './teacher-schedule-records';
import { useTeacherSchedule } from './teacher-queries';

/** The teacher's own timetable: one card per slot, in the order the school sends them. */
export function TeacherSchedulePage() {
  const s = useStrings();
  const query = useTeacherSchedule();
  return (
    <PageFrame title={s.isUr ? 'ٹائم ٹیبل' : 'Timetable'} back>
      <QueryScreen
        query={query}
        skeletonCount={6}
        refreshable={false}
        empty={{
          title: s.isUr ? 'کوئی ڈیٹا نہیں' : 'No data yet',
          message: 'No periods on your timetable yet. Ask admin to assign slots.',
          icon: 'clock-outline',
        }}
      >
        {({ data, refreshControl }) => (
          <FlatList
            data={data}
            keyExtractor={(slot, index) => String(index)}
            renderItem={({ item }) => <SlotCard slot={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={pageLayout.scroll}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

export function SlotCard({ slot }: { slot: JsonMap }) {
  const subtitle = slotSubtitle(slot);
  return (
    <AppListCard>
      <View style={styles.card}>
        <AppIcon name="clock-outline" size={22} color={AppColors.primary} />
        <View style={styles.texts}>
          <Text style={styles.title}>{slotSubject(slot)}</Text>
          {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
