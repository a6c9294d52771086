/*
 * Lists the teacher's assignments as cards, with no action that changes them. `assignmentRows`
 * turns the query's reply into rows both for the empty check and for the list, so the two can't
 * disagree.
 */
import { useStrings } from '@/core/l10n/locale-controller';
import { StatusColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { StatusChip } from '@/shared/widgets/status-chip';

import { assignmentLines, assignmentRows } from './teacher-schedule-records';
import { useTeachingAssignments } from './teacher-queries';

/** The homework the teacher has set, with the submissions of each; read only. */
export function TeacherHomeworkPage() {
  const s = useStrings();
  const query = useTeachingAssignments();
  // Emptiness is judged by the rows, because the reply itself may hold data and still yield no
  // assignment. The title alone depends on the language here; the empty texts are fixed.
  return (
    <PageFrame title={s.isUr ? 'ہوم ورک' : 'Homework'} back>
      <QueryScreen
        query={query}
        refreshable={false}
        isEmpty={(reply) => assignmentRows(reply).length === 0}
        empty={{ title: 'No assignments yet', message: 'Assigned homework will appear here.', icon: 'clipboard-text-outline' }}
      >
        {({ data, refreshControl }) => (
          <CardList data={assignmentRows(data)} refreshControl={refreshControl} renderCard={(assignment) => <AssignmentCard assignment={assignment} />} />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

/**
 * A missing title shows as "Assignment" and a missing status as "OPEN"; the chip is blue whatever
 * the status says.
 */
function AssignmentCard({ assignment }: { assignment: JsonMap }) {
  return (
    <RecordCard
      title={asText(assignment.title) ?? 'Assignment'}
      subtitle={assignmentLines(assignment).join('\n')}
      trailing={<StatusChip label={asText(assignment.status) ?? 'OPEN'} color={StatusColors.blue} />}
    />
  );
}
