/*
 * Lets a teacher choose a class and a section, mark the roster and submit it. The page component
 * loads the class list and mounts `ClassAttendance` with the result; that component takes the
 * selection, the roster with its marks and the saving state from `useClassAttendance`, and passes
 * taps back to the hook's functions. Its own state is just which choice sheet is open. The usual
 * path is class, section, roster, marks, submit, and the controls for a later step appear or
 * become tappable as the data for it arrives.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { formatDatePattern } from '@/core/utils/clock-format';
import { textOf, type JsonMap } from '@/core/utils/json';
import { useTeacherClasses } from '@/shared/queries/teacher-classes-queries';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SkeletonList } from '@/shared/widgets/skeleton';
import { StatusChip } from '@/shared/widgets/status-chip';

import { BulkButton, ChoiceSheet, PickerField } from './class-attendance-controls';
import { RosterMarkCard } from './roster-mark-card';
import {
  countMarks,
  findClass,
  MARKS,
  nameOr,
  rosterRowFields,
  sectionCountLabel,
  sectionsOf,
  studentCountLabel,
} from './teacher-attendance-records';
import { useClassAttendance } from './teacher-queries';

const NO_CLASS_MESSAGE =
  'You can only mark attendance for classes assigned to you. Ask admin to assign you as class teacher, subject teacher, or on the timetable.';

/** Today's attendance of one of the teacher's class sections, marked student by student and sent at once. */
export function TeacherAttendancePage() {
  const s = useStrings();
  // The query goes to `QueryScreen` whole, and `ClassAttendance` is created inside the data
  // callback, so it can take its class list as given and needs no branch for a missing one.
  const classes = useTeacherClasses();
  return (
    <PageFrame title={s.classAttendance} back>
      <QueryScreen
        query={classes}
        refreshable={false}
        empty={{ title: 'No class assigned', message: NO_CLASS_MESSAGE, icon: 'google-classroom' }}
      >
        {({ data }) => <ClassAttendance classes={data} />}
      </QueryScreen>
    </PageFrame>
  );
}

function ClassAttendance({ classes }: { classes: readonly JsonMap[] }) {
  const s = useStrings();
  const attendance = useClassAttendance(classes);
  const { classId, sectionId, sections, roster, loading } = attendance;
  // One value serves both sheets: `undefined` means closed, and since it holds a single name the
  // class and section sheets cannot be open together.
  const [sheet, setSheet] = useState<'class' | 'section'>();
  // Undefined before a choice, and also when the chosen id is not in the list.
  const selectedClass = findClass(classes, classId);

  // Without a section the hint depends on the class: "Select class first" when there is none,
  // "Select section" once there is. A section id that is not among `sections` also reads "Select
  // section", while a section that is found but has no name reads "Section".
  const sectionValue = () => {
    if (sectionId === undefined) return classId === undefined ? 'Select class first' : 'Select section';
    // Ids are compared as text because a record may carry a number: an id of 7 has to match the
    // chosen "7".
    const section = sections.find((entry) => textOf(entry.id) === sectionId);
    return section === undefined ? 'Select section' : nameOr(section, 'Section');
  };
  // Looks at the rows alone. The bulk buttons and the summary follow it as it is, while the list
  // and the submit footer also check `loading`.
  const showRows = roster.rows.length > 0;

  // An element rather than a component defined here: a function created in each render would be a
  // new component type to React, which would remount the header every time. As the list's header
  // it scrolls with the rows and stays visible above the empty body.
  const header = (
    <View>
      <View style={styles.header}>
        <AppListCard spacing={12}>
          <View style={styles.headerBody}>
            <Text style={styles.heading} accessibilityRole="header">
              Mark class attendance
            </Text>
            <Text style={styles.today}>{formatDatePattern(new Date(), 'EEE, dd MMM yyyy')}</Text>
            <View style={styles.pickers}>
              <PickerField
                caption="Class"
                value={nameOr(selectedClass, 'Select class')}
                icon="google-classroom"
                onTap={() => setSheet('class')}
              />
              <PickerField
                caption="Section"
                value={sectionValue()}
                icon="account-group-outline"
                onTap={classId !== undefined && sections.length > 0 ? () => setSheet('section') : undefined}
              />
            </View>
          </View>
        </AppListCard>
      </View>
      {showRows ? (
        <View>
          <View style={styles.bulk}>
            <BulkButton label="All present" icon="check-all" color={AppColors.success} onTap={() => attendance.markEveryone('PRESENT')} />
            <BulkButton label="All absent" icon="close-circle-outline" color={AppColors.danger} onTap={() => attendance.markEveryone('ABSENT')} />
          </View>
          <View style={styles.summary}>
            {MARKS.map((entry) => (
              <StatusChip key={entry.code} label={`${entry.pill} ${countMarks(roster.marks, entry.code)}`} color={entry.color} />
            ))}
            <Text style={styles.count}>{studentCountLabel(roster.rows.length)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );

  // Shown whenever the list's data is empty, which includes loading, since the data is then forced
  // to an empty array: skeletons while loading, the prompt otherwise. The reload action gets its
  // label only when both a class and a section are chosen.
  const emptyBody = loading ? (
    <SkeletonList count={6} />
  ) : (
    <EmptyState
      title={s.noData}
      message="Choose class and section to load the roster."
      icon="clipboard-list-outline"
      actionLabel={classId !== undefined && sectionId !== undefined ? 'Load roster' : undefined}
      onAction={attendance.reload}
    />
  );

  // The footer is a sibling of the list, so the submit button stays in place while the rows
  // scroll. Row keys start with the index, which keeps them unique even when several rows have an
  // empty or repeated student id.
  return (
    <View style={pageLayout.fill}>
      <FlatList
        testID="roster-list"
        data={loading ? [] : roster.rows}
        keyExtractor={(row, index) => `${index}:${rosterRowFields(row).studentId}`}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyBody}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          // The avatar gets an empty string for an unnamed row, so that it does not show the "S"
          // of the fallback name "Student". A student without an entry in the marks is shown as
          // PRESENT, the same default `rosterMarks` gives a blank status.
          const fields = rosterRowFields(item);
          return (
            <RosterMarkCard
              studentId={fields.studentId}
              name={fields.name}
              initial={avatarInitial(fields.named ? fields.name : '')}
              secondLine={fields.secondLine}
              status={roster.marks.get(fields.studentId) ?? 'PRESENT'}
              onMark={attendance.mark}
            />
          );
        }}
      />
      {showRows && !loading ? (
        <View style={styles.footer}>
          <AppButton label="Submit attendance" onPressed={attendance.submit} loading={attendance.saving} expand />
        </View>
      ) : null}
      <ChoiceSheet
        visible={sheet === 'class'}
        title="Select class"
        onDismiss={() => setSheet(undefined)}
        choices={classes.map((entry) => ({
          value: textOf(entry.id),
          name: nameOr(entry, 'Class'),
          detail: sectionCountLabel(sectionsOf(entry).length),
          selected: textOf(entry.id) === classId && classId !== undefined,
        }))}
        icon="google-classroom"
        accent={AppColors.primary}
        onChoose={(value) => {
          // Closes the sheet straight away, without waiting for anything the choice sets off.
          setSheet(undefined);
          attendance.chooseClass(value);
        }}
      />
      <ChoiceSheet
        visible={sheet === 'section'}
        title="Select section"
        onDismiss={() => setSheet(undefined)}
        choices={sections.map((entry) => ({
          value: textOf(entry.id),
          name: nameOr(entry, 'Section'),
          selected: textOf(entry.id) === sectionId && sectionId !== undefined,
        }))}
        icon="account-group-outline"
        accent={AppColors.info}
        onChoose={(value) => {
          setSheet(undefined);
          // `void` drops the returned value: the handler does not wait for it, and progress
          // reaches the screen through `loading`.
          void attendance.chooseSection(value);
        }}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the list's height, and the automatic left margin of
 * `count` pushes the student count to the far end of the pill row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  header: { marginTop: 16 },
  headerBody: { padding: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  today: { marginTop: 4, fontSize: 13, color: AppColors.text },
  pickers: { flexDirection: 'row', gap: 10, marginTop: 14 },
  bulk: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  count: { marginLeft: 'auto', fontSize: 13, fontWeight: '600', color: AppColors.text },
  footer: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: AppColors.border, backgroundColor: AppColors.white },
});
