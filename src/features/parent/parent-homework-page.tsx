/*
 * Lists the homework of the chosen child as cards. The page wrapper settles which child is shown,
 * the query loads that child's items, and the query body chooses between the empty notice and the
 * list. Each card takes its text and chip from the record helpers, so the wording rules live
 * there.
 */
import { useStrings } from '@/core/l10n/locale-controller';
import { asText, type JsonMap } from '@/core/utils/json';
import { CardList } from '@/shared/widgets/card-list';
import { RecordCard } from '@/shared/widgets/record-card';
import { StatusChip } from '@/shared/widgets/status-chip';

import { useChildHomework } from './parent-queries';
import { ChildQueryBody, PerChildPage } from './per-child-page';
import { homeworkLines, submissionChip } from './parent-portal-records';

const ASSIGNMENT = 'clipboard-text-outline';

/** One child's homework, in the server's order; the child stays chosen for the whole run. */
export function ParentHomeworkPage() {
  const s = useStrings();
  return (
    <PerChildPage title={s.homework} screen="homework" noChildren={{ message: 'Link a child to view homework.', icon: ASSIGNMENT }}>
      {(child) => <ChildHomework childId={child.id} />}
    </PerChildPage>
  );
}

function ChildHomework({ childId }: { childId: string }) {
  // With an empty id, as when the first child has none, the query stays disabled and no request is
  // sent.
  const homework = useChildHomework(childId);
  return (
    <ChildQueryBody childId={childId} query={homework} empty={{ title: 'No homework', icon: ASSIGNMENT }}>
      {({ data, refreshControl }) => (
        <CardList data={data} refreshControl={refreshControl} renderCard={(item) => <HomeworkCard homework={item} />} />
      )}
    </ChildQueryBody>
  );
}

function HomeworkCard({ homework }: { homework: JsonMap }) {
  // Undefined when the homework has no submission status, and the card then gets no trailing chip.
  // A missing title still shows as "Homework".
  const chip = submissionChip(homework);
  return (
    <RecordCard
      title={asText(homework.title) ?? 'Homework'}
      subtitle={homeworkLines(homework)}
      trailing={chip ? <StatusChip label={chip.label} color={chip.color} /> : undefined}
    />
  );
}
