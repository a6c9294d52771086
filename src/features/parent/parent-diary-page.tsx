/*
 * Reads the chosen day, lets PerChildPage supply the child, and asks for the diary of that pair.
 * The entries stay raw JSON down to the card, where the helpers from parent-portal-records turn
 * them into text. The day lives in parentDiaryDay outside the components, so leaving the page does
 * not lose it.
 */
import { useStrings } from '@/core/l10n/locale-controller';
import type { JsonMap } from '@/core/utils/json';
import { CardList } from '@/shared/widgets/card-list';
import { DayPickButton, type DayRange } from '@/shared/widgets/day-pick-button';
import { RecordCard } from '@/shared/widgets/record-card';

import { useChildDiary } from './parent-queries';
import { parentDiaryDay } from './child-selections';
import { ChildQueryBody, PerChildPage } from './per-child-page';
import { diaryEntryLines, diaryEntryTitle } from './parent-portal-records';

const BOOK = 'book-open-variant';
/** The diary's days: from 365 days back up to today. */
const DIARY_DAYS: DayRange = { back: 365, ahead: 0 };

/** One day of a child's diary, one card per subject; the child and the day stay chosen for the whole run. */
export function ParentDiaryPage() {
  const s = useStrings();
  // The picker below is handed the same parentDiaryDay, so a new pick comes back through this hook
  // and changes what ChildDiary asks for.
  const day = parentDiaryDay.useDay();

  return (
    <PerChildPage
      title={s.diary}
      screen="diary"
      noChildren={{ message: 'Link a child to view diary.', icon: BOOK }}
      controls={<DayPickButton day={parentDiaryDay} range={DIARY_DAYS} />}
    >
      {(child) => <ChildDiary childId={child.id} day={day} />}
    </PerChildPage>
  );
}

function ChildDiary({ childId, day }: { childId: string; day: Date }) {
  // Hooks cannot be called conditionally, so this one runs whatever childId is; ChildQueryBody
  // receives the id as well.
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
