import { useStrings } from '@/core/l10n/locale-controller';

import { StudentCardListPage } from './student-card-list';
import { useStudentTimetable } from './student-queries';
import { timetableCard } from './student-records';

/** The student's periods as the server lists them, one card per slot. */
export function StudentTimetablePage() {
  const s = useStrings();
  return (
    <StudentCardListPage
      title={s.timetable}
      query={useStudentTimetable()}
      icon="clock-outline"
      emptyMessage="Your timetable will appear here."
      emptyIcon="clock-outline"
      testID="student-timetable"
      card={timetableCard}
    />
  );
}
