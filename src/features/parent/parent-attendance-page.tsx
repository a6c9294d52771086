import { useStrings } from '@/core/l10n/locale-controller';
import type { JsonMap } from '@/core/utils/json';
import { useFigureLabels } from '@/shared/widgets/attendance-parts';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { AttendanceMonthBody, AttendancePickers } from './attendance-views';
import { useChildAttendance } from './parent-queries';
import { setAttendanceSelection, useAttendanceDay, useAttendanceMonth, type CalendarMonth } from './child-selections';
import { PerChildPage } from './per-child-page';

const FACT_CHECK = 'clipboard-check-outline';
const NO_REPLY: JsonMap = {};

/**
 * One child's attendance month by month, with an optional single day. The child,
 * month and day stay chosen for the whole run.
 */
export function ParentAttendancePage() {
  const s = useStrings();
  const month = useAttendanceMonth();
  const day = useAttendanceDay();

  return (
    <PerChildPage
      title={s.attendance}
      screen="attendance"
      noChildren={{ message: 'Link a child to view attendance.', icon: FACT_CHECK }}
      controls={
        <AttendancePickers month={month} day={day} onChange={setAttendanceSelection} monthIcon="calendar-month" dayIcon="calendar-today" />
      }
    >
      {(child) => <ChildAttendance childId={child.id} month={month} day={day} />}
    </PerChildPage>
  );
}

function ChildAttendance({ childId, month, day }: { childId: string; month: CalendarMonth; day: Date | undefined }) {
  const figureLabels = useFigureLabels();
  // Only the child and the month are asked for: the day filters what arrived.
  const attendance = useChildAttendance(childId, month);

  // No child to ask about: the empty month, without a request.
  if (childId === '') {
    return <AttendanceMonthBody reply={NO_REPLY} day={day} figureLabels={figureLabels} emptyIcon={FACT_CHECK} withClassLine={false} />;
  }
  return (
    <QueryScreen query={attendance} skeletonCount={6} isEmpty={() => false}>
      {({ data, refreshControl }) => (
        <AttendanceMonthBody
          reply={data}
          day={day}
          figureLabels={figureLabels}
          emptyIcon={FACT_CHECK}
          withClassLine={false}
          refreshControl={refreshControl}
        />
      )}
    </QueryScreen>
  );
}
