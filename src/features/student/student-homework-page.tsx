/*
 * Fills the shared student list screen with homework: the query supplies the rows, and
 * studentHomeworkCard turns each into texts and an optional chip.
 */
import { useStrings } from '@/core/l10n/locale-controller';
import { StatusChip } from '@/shared/widgets/status-chip';

import { StudentCardListPage } from './student-card-list';
import { useStudentHomework } from './student-queries';
import { studentHomeworkCard } from './student-records';

/** The student's homework, in the server's order. */
export function StudentHomeworkPage() {
  const s = useStrings();
  return (
    <StudentCardListPage
      title={s.homework}
      query={useStudentHomework()}
      icon="clipboard-text-outline"
      emptyMessage="No homework assigned right now."
      emptyIcon="clipboard-text-outline"
      testID="student-homework"
      card={(item) => {
        // An item with a missing or empty status has no chip, and its card then gets nothing at
        // its end.
        const { title, subtitle, chip } = studentHomeworkCard(item);
        return { title, subtitle, trailing: chip ? <StatusChip label={chip.label} color={chip.color} /> : undefined };
      }}
    />
  );
}
