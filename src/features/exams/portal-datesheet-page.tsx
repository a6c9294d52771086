/*
 * Shows one date sheet screen for two audiences, with the source deciding which papers are
 * fetched. The route components at the end only pick that source; the query's rows then pass
 * through QueryScreen into the card list.
 */
import { useQueryClient } from '@tanstack/react-query';

import { useStrings } from '@/core/l10n/locale-controller';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { personalDatesheetKeys, usePersonalDatesheet, type PortalDatesheetSource } from './exam-queries';
import { ExamScheduleList } from './exam-schedule-list';

/** The papers a parent or student may see, past ones too, in date order. */
export function PortalDatesheetPage({ source }: { source: PortalDatesheetSource }) {
  const s = useStrings();
  const queryClient = useQueryClient();
  const papers = usePersonalDatesheet(source);
  // Marks the source's cached papers as stale, which makes the mounted query fetch again. The
  // returned promise settles at once and does not wait for that fetch.
  const reload = () => {
    void queryClient.invalidateQueries({ queryKey: personalDatesheetKeys(source) });
    return Promise.resolve();
  };
  // isEmpty answers false even for zero papers, so the card list draws the empty state itself and
  // keeps the refreshControl with it.
  return (
    <PageFrame title={s.isUr ? 'ڈیٹ شیٹ' : 'Date sheet'} back>
      <QueryScreen query={papers} isEmpty={() => false} reload={reload}>
        {({ data, refreshControl }) => (
          <ExamScheduleList
            schedules={data}
            emptyTitle="No upcoming exams"
            emptyMessage="The date sheet will appear when exams are scheduled."
            refreshControl={refreshControl}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

/** "/parent/datesheet": the exams of the school calendar. */
export function ParentDatesheetPage() {
  return <PortalDatesheetPage source="calendar" />;
}

/** "/student/datesheet": the student's own papers. */
export function StudentDatesheetPage() {
  return <PortalDatesheetPage source="myExams" />;
}
