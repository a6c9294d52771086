/*
 * Lets the user pick an exam and read its papers, loading in two stages. The outer query brings
 * the exam list and stands for the whole screen while it is empty or failed. The inner one asks
 * for the chosen exam's detail, whose schedules are normalized and sorted before they are listed.
 * Because the second stage sits below the selector, a failed detail replaces only the papers and
 * another exam can still be chosen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { recordId } from '@/core/records/record-labels';
import { AppColors } from '@/core/theme/app-colors';
import { type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SelectField, type SelectOption } from '@/shared/widgets/select-field';
import { StatusChip } from '@/shared/widgets/status-chip';
import { examKeys, useExamChoices, useExamDetail } from '@/shared/queries/school-exams-queries';

import { ExamScheduleList } from './exam-schedule-list';
import { examDisplayName, examStatusColor, examStatusLabel, examTypeLabel, normalizeSchedules } from './exam-records';

/** The selector's entries: each exam with an id, named in the menu with its type and status. */
function examChoiceOptions(exams: readonly JsonMap[]): SelectOption<string>[] {
  // An exam without an id is left out because the id is both the option's value and what the
  // detail is requested by.
  return exams
    .filter((exam) => recordId(exam) !== '')
    .map((exam) => ({
      value: recordId(exam),
      label: examDisplayName(exam),
      menuLabel: joinPresent([examDisplayName(exam), examTypeLabel(exam), examStatusLabel(exam)]),
    }));
}

/**
 * The date sheet of one exam at a time, chosen from the school's first 100 exams;
 * it opens on the first of them.
 */
export function ExamDatesheetPage() {
  const s = useStrings();
  const exams = useExamChoices();
  return (
    <PageFrame title={s.dateSheet} back>
      <QueryScreen
        query={exams}
        empty={{ title: 'No exams found', message: 'Ask admin to create an exam first.', icon: 'calendar-text-outline' }}
      >
        {({ data }) => <ExamSheet exams={data} />}
      </QueryScreen>
    </PageFrame>
  );
}

function ExamSheet({ exams }: { exams: readonly JsonMap[] }) {
  // Holds only a choice the user has made. The default is worked out on each render, so if the
  // list reloads with another first exam before any choice, the sheet follows it.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // Only the first exam counts for the default: when it has no id, a second exam "exm-2" is not
  // opened in its place, and the user is asked to select.
  const firstId = exams[0] === undefined ? '' : recordId(exams[0]);
  // Until a choice is made, the first exam is the choice (none when it has no id).
  const effectiveId = selectedId ?? (firstId === '' ? undefined : firstId);
  // Without an effective id the first exam is one that has no id, so this search finds that same
  // record and its chips can still be shown. An id that is not in the list gives no record and
  // therefore no chips.
  const selected =
    effectiveId === undefined
      ? exams.find((exam) => recordId(exam) === '')
      : exams.find((exam) => recordId(exam) === effectiveId);
  const type = selected ? examTypeLabel(selected) : '';
  const status = selected ? examStatusLabel(selected) : '';

  // The chip row is dropped as a whole when type and status are both empty, so the header keeps no
  // gap for it.
  return (
    <View style={pageLayout.fill}>
      <View style={styles.header}>
        <SelectField label="Select exam" options={examChoiceOptions(exams)} value={effectiveId} onChange={setSelectedId} />
        {type === '' && status === '' ? null : (
          <View style={styles.chips}>
            {type === '' ? null : <StatusChip label={type} color={AppColors.info} />}
            {status === '' ? null : <StatusChip label={status} color={examStatusColor(status)} />}
          </View>
        )}
      </View>
      {effectiveId === undefined ? (
        <EmptyState title="Select an exam" icon="calendar-text-outline" />
      ) : (
        <ExamScheduleBody examId={effectiveId} />
      )}
    </View>
  );
}

function ExamScheduleBody({ examId }: { examId: string }) {
  const queryClient = useQueryClient();
  const detail = useExamDetail(examId);
  // A pull asks again and lets go at once; the new papers replace the old when they come.
  const reload = () => {
    // The exact flag limits the reload to this exam's detail; without it, queries whose keys
    // merely begin with this key would be invalidated too.
    void queryClient.invalidateQueries({ queryKey: examKeys.detail(examId), exact: true });
    return Promise.resolve();
  };
  // A detail without papers must still reach the list, which has its own empty text and takes the
  // refresh control; hence isEmpty answers false for any reply.
  return (
    <View style={pageLayout.fill}>
      <QueryScreen query={detail} isEmpty={() => false} reload={reload}>
        {({ data, refreshControl }) => (
          <ExamScheduleList
            schedules={normalizeSchedules(data.schedules)}
            emptyTitle="No date sheet for this exam"
            emptyMessage="Subject dates will appear after the schedule is published."
            refreshControl={refreshControl}
          />
        )}
      </QueryScreen>
    </View>
  );
}

/**
 * The header's own marginBottom of 0 overrides the general margin, leaving 16 on the other three
 * sides.
 */
const styles = StyleSheet.create({
  header: {
    margin: 16,
    marginBottom: 0,
    padding: 14,
    gap: 10,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 18,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
