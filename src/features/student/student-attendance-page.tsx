import { useStrings } from '@/core/l10n/locale-controller';
import { readAttendanceMonth, recordStatus } from '@/core/records/attendance-records';
import { asText, type JsonMap } from '@/core/utils/json';
import { AttendanceDayCard, AttendanceFigureChips, useFigureLabels } from '@/shared/widgets/attendance-parts';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { useStudentAttendance } from './student-queries';

const FACT_CHECK = 'clipboard-check-outline';

/** A month with nothing to show: no records, and neither a present nor an absent figure. */
function isEmptyMonth(reply: JsonMap): boolean {
  const { summary, records } = readAttendanceMonth(reply);
  // Asks whether the key is there, not its value, so a present figure of 0 still shows the chips.
  // Late and leave figures alone leave the month empty.
  return records.length === 0 && !Object.hasOwn(summary, 'present') && !Object.hasOwn(summary, 'absent');
}

/** The student's own attendance this month: the month's figures and one card per day, as sent. */
export function StudentAttendancePage() {
  const s = useStrings();
  const attendance = useStudentAttendance();
  const labels = useFigureLabels();
  return (
    <PageFrame title={s.attendance} back>
      <QueryScreen
        query={attendance}
        skeletonCount={6}
        isEmpty={isEmptyMonth}
        empty={{ message: 'Attendance records will show here.', icon: FACT_CHECK }}
        refreshable={false}
      >
        {({ data, refreshControl }) => {
          const { summary, records } = readAttendanceMonth(data);
          return (
            <CardList
              testID="attendance-records"
              data={records}
              // The date exactly as the server wrote it.
              renderCard={(record) => <AttendanceDayCard title={asText(record.date) ?? '—'} status={recordStatus(record)} />}
              header={<AttendanceFigureChips summary={summary} labels={labels} />}
              empty={<EmptyState title={s.noData} icon="inbox-outline" />}
              refreshControl={refreshControl}
            />
          );
        }}
      </QueryScreen>
    </PageFrame>
  );
}
