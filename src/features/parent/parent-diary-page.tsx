import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { addDays, startOfDay } from '@/core/utils/calendar-days';
import type { JsonMap } from '@/core/utils/json';
import { formatPortalDate } from '@/core/utils/portal-records';
import { pickDate, type DatePick } from '@/platform/date-picker';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { ChildPicker } from './child-picker';
import { useChildDiary } from './child-queries';
import { setDiaryDay, useDiaryDay } from './child-selections';
import { useChildren, useResolvedChildId } from './children-query';
import { diaryEntryLines, diaryEntryTitle } from './portal-rows';

const BOOK = 'book-open-variant';
const DAYS_BACK = 365;

/** The diary's day picker: from 365 days back up to today, opening on the day shown. */
export function diaryDayPick(shown: Date, now: Date = new Date()): DatePick {
  return { initial: shown, first: startOfDay(addDays(now, -DAYS_BACK)), last: startOfDay(now) };
}

/** One day of a child's diary, one card per subject; the child and the day stay chosen for the whole run. */
export function ParentDiaryPage() {
  const s = useS();
  const children = useChildren();
  return (
    <View style={styles.page}>
      <PageAppBar title={s.diary} back />
      <QueryScreen
        query={children}
        skeletonCount={6}
        empty={{ message: 'Link a child to view diary.', icon: BOOK }}
        refreshable={false}
      >
        {({ data }) => <ChildDiary childList={data} />}
      </QueryScreen>
    </View>
  );
}

function ChildDiary({ childList }: { childList: readonly JsonMap[] }) {
  const childId = useResolvedChildId('diary', childList);
  const day = useDiaryDay();
  const diary = useChildDiary(childId, day);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const chooseDay = async () => {
    const picked = await pickDate(diaryDayPick(day));
    if (picked && mounted.current) setDiaryDay(picked);
  };

  const empty = { title: 'No diary for this date', icon: BOOK } as const;
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <ChildPicker screen="diary" childList={childList} />
        <AppButton
          label={formatPortalDate(day)}
          icon="calendar-today"
          variant="outline"
          expand
          onPressed={() => void chooseDay()}
          style={styles.day}
        />
      </View>
      {childId === '' ? (
        <EmptyState {...empty} />
      ) : (
        <QueryScreen query={diary} skeletonCount={6} empty={empty} refreshable={false}>
          {({ data, refreshControl }) => (
            <FlatList
              testID="diary-entries"
              focusable
              data={data}
              keyExtractor={(_entry, index) => String(index)}
              renderItem={({ item }) => <DiaryCard entry={item} />}
              refreshControl={refreshControl}
              contentContainerStyle={styles.rows}
              alwaysBounceVertical
            />
          )}
        </QueryScreen>
      )}
    </View>
  );
}

function DiaryCard({ entry }: { entry: JsonMap }) {
  const title = diaryEntryTitle(entry);
  const lines = diaryEntryLines(entry);
  return (
    <AppListCard>
      <View style={styles.card}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {lines ? <Text style={styles.subtitle}>{lines}</Text> : null}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  day: { marginTop: 12 },
  rows: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
