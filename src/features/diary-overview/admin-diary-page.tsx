/*
 * Shows one day's diary entries as cards, with the subject, the class, the written lines and the
 * teacher on each. The day lives in a store outside the component, the query follows that day, and
 * the search text is local state applied to the loaded entries at render. QueryScreen sits between
 * the query and the list, so a day without entries and a search without matches have separate
 * empty messages.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { diaryEntryNames, diaryTeacherName, diaryWrittenLines, searchDiaryEntries } from '@/core/records/academic-diary';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { useAcademicDiary } from '@/shared/hooks/use-academic-diary';
import { wholeRunDay } from '@/shared/stores/whole-run-day';
import { AppIcon } from '@/shared/widgets/app-icon';
import { CardList } from '@/shared/widgets/card-list';
import { DayPickButton, type DayRange } from '@/shared/widgets/day-pick-button';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SearchField } from '@/shared/widgets/search-field';
import { StatusChip } from '@/shared/widgets/status-chip';
import { TintedCircle } from '@/shared/widgets/tinted-circle';

const BOOK = 'book-open-variant';
/** The overview's days: a year back, up to tomorrow. */
const DIARY_DAYS: DayRange = { back: 365, ahead: 1 };

/** The administrator's diary day, kept while the app runs. */
const adminDiaryDay = wholeRunDay();

/**
 * Which teacher wrote the diary of which class on the chosen day, and what they
 * wrote. Only reads; the search narrows the loaded entries on the phone.
 */
export function AdminDiaryPage() {
  const s = useStrings();
  // DayPickButton below is given the same store, so a day picked there comes back through this
  // hook and on into the query. Held in local state, the day would be lost when the page unmounts.
  const day = adminDiaryDay.useDay();
  const diary = useAcademicDiary(day);
  // Starts empty on each mount and never reaches the query, so typing sends no request. A change
  // of day does not clear it: the next day's entries are narrowed by the same text.
  const [search, setSearch] = useState('');

  return (
    <PageFrame title={s.diary} back>
      <View style={styles.controls}>
        <Text style={styles.intro}>View which teacher submitted diary for each class.</Text>
        <DayPickButton day={adminDiaryDay} range={DIARY_DAYS} icon="calendar" />
      </View>
      <SearchField hint="Search teacher, class, or subject" value={search} onChange={setSearch} />
      <View style={styles.body}>
        <QueryScreen
          query={diary}
          empty={{ title: 'No diary entries', message: 'No teacher has submitted diary for this date yet.', icon: BOOK }}
        >
          {({ data, refreshControl }) => (
            <CardList
              testID="admin-diary-entries"
              data={searchDiaryEntries(data, search)}
              refreshControl={refreshControl}
              empty={<EmptyState title="No matching entries" message="Try a different search." icon={BOOK} />}
              renderCard={(entry) => <AdminDiaryCard entry={entry} />}
            />
          )}
        </QueryScreen>
      </View>
    </PageFrame>
  );
}

function AdminDiaryCard({ entry }: { entry: JsonMap }) {
  const { subject, className, section } = diaryEntryNames(entry);
  // Empty names go before the join, so no separator is left hanging: "Grade 5" and "A" give "Grade
  // 5 · A", "Grade 5" and "" give "Grade 5".
  const place = [className, section].filter((name) => name !== '').join(' · ');
  const teacher = diaryTeacherName(entry);
  // The subtitle is one text with line breaks, the place first and the written lines after it. An
  // empty place is left out of the array, since joining it would put a blank line on top.
  return (
    <RecordCard
      title={subject === '' ? 'Diary entry' : subject}
      subtitle={[...(place === '' ? [] : [place]), ...diaryWrittenLines(entry)].join('\n')}
      spacing={8}
      leading={
        <TintedCircle>
          <AppIcon name={BOOK} size={20} color={AppColors.primary} />
        </TintedCircle>
      }
      trailing={<StatusChip label={teacher === '' ? 'Teacher' : teacher} color={AppColors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  controls: { gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  intro: { fontSize: 13.5, color: AppColors.text },
  body: { flex: 1 },
});
