import { useS } from '@/core/l10n/locale-controller';
import { addDays, startOfDay } from '@/core/utils/calendar-days';
import type { JsonMap } from '@/core/utils/json';
import { formatPortalDate } from '@/core/utils/portal-records';
import { pickDate, type DatePick } from '@/platform/date-picker';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { AppButton } from '@/shared/widgets/app-button';
import { CardList } from '@/shared/widgets/card-list';
import { RecordCard } from '@/shared/widgets/record-card';

import { useChildDiary } from './child-queries';
import { setDiaryDay, useDiaryDay } from './child-selections';
import { ChildQueryBody, PerChildPage } from './per-child-page';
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
  const day = useDiaryDay();
  // One picker at a time; a day picked after the screen has closed is dropped.
  const picking = useGuardedAction(() => pickDate(diaryDayPick(day)));

  const chooseDay = async () => {
    const outcome = await picking.run();
    if (outcome.status === 'done' && outcome.value) setDiaryDay(outcome.value);
  };

  return (
    <PerChildPage
      title={s.diary}
      screen="diary"
      noChildren={{ message: 'Link a child to view diary.', icon: BOOK }}
      controls={
        <AppButton label={formatPortalDate(day)} icon="calendar-today" variant="outline" expand onPressed={() => void chooseDay()} />
      }
    >
      {(child) => <ChildDiary childId={child.id} day={day} />}
    </PerChildPage>
  );
}

function ChildDiary({ childId, day }: { childId: string; day: Date }) {
  const diary = useChildDiary(childId, day);
  return (
    <ChildQueryBody childId={childId} query={diary} empty={{ title: 'No diary for this date', icon: BOOK }}>
      {({ data, refreshControl }) => (
        <CardList testID="diary-entries" data={data} refreshControl={refreshControl} renderCard={(entry) => <DiaryCard entry={entry} />} />
      )}
    </ChildQueryBody>
  );
}

function DiaryCard({ entry }: { entry: JsonMap }) {
  return <RecordCard title={diaryEntryTitle(entry)} subtitle={diaryEntryLines(entry)} />;
}
