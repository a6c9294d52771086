/*
 * Lists the teacher's timetable slots as read-only cards: the query feeds the screen wrapper,
 * which hands the loaded slots to the card list. Title and subtitle come from the slot readers, so
 * the page itself never looks inside a slot.
 */
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';

import { slotSubject, slotSubtitle } from './teacher-schedule-records';
import { useTeacherSchedule } from './teacher-queries';

/** The teacher's own timetable: one card per slot, in the order the school sends them. */
export function TeacherSchedulePage() {
  const s = useStrings();
  const query = useTeacherSchedule();
  // The page title and the empty state's title follow the chosen language. Refreshing is turned
  // off for this screen, though the list still passes on the control it is given.
  return (
    <PageFrame title={s.isUr ? 'ٹائم ٹیبل' : 'Timetable'} back>
      <QueryScreen
        query={query}
        refreshable={false}
        empty={{
          title: s.isUr ? 'کوئی ڈیٹا نہیں' : 'No data yet',
          message: 'No periods on your timetable yet. Ask admin to assign slots.',
          icon: 'clock-outline',
        }}
      >
        {({ data, refreshControl }) => <CardList data={data} refreshControl={refreshControl} renderCard={(slot) => <SlotCard slot={slot} />} />}
      </QueryScreen>
    </PageFrame>
  );
}

/**
 * No tap handler is passed, as a slot has no detail to open. A slot without a subject, title or
 * period name is still titled "Period".
 */
function SlotCard({ slot }: { slot: JsonMap }) {
  return (
    <RecordCard
      leading={<AppIcon name="clock-outline" size={22} color={AppColors.primary} />}
      title={slotSubject(slot)}
      subtitle={slotSubtitle(slot)}
    />
  );
}
