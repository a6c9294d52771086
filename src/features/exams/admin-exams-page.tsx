/*
 * Shows the school's exams as a paged list, once for administrators and once for teachers. The two
 * route components at the end pass a date-sheet path and a flag for the marks action; the page
 * they share does the rest. The app-bar icon, the empty list's button and a tap on a row run the
 * same push, so no exam id travels to the date sheet. Rows take their texts from the readers in
 * exam-records and their colour from the status.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { formatPortalDate } from '@/core/records/portal-records';
import { recordId } from '@/core/records/record-labels';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { asText, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { joinPresent } from '@/core/utils/text';
import { usePagedList } from '@/shared/hooks/use-paged-list';
import { appPaths, type AppPath } from '@/shared/navigation/destinations';
import { examKeys, fetchExamsPage } from '@/shared/queries/school-exams-queries';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { IconAction } from '@/shared/widgets/icon-action';
import { PageFrame } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';

import { examDisplayName, examStatusColor, examStatusLabel, examTypeLabel } from './exam-records';

/**
 * Both values are fixed by the route component, so the page itself does not look at the user's
 * role.
 */
export interface AdminExamsPageProps {
  /** Where the date-sheet action, the empty list's action and a tap on an exam lead. */
  datesheetRoute: AppPath;
  /** The teacher's shortcut to marks entry. */
  showMarksAction: boolean;
}

/** An exam's term: the "name" of a "term" map (and nothing else then), else "termName". */
function termName(exam: JsonMap): string {
  if (isJsonMap(exam.term)) return textOf(exam.term.name);
  return textOf(exam.termName);
}

/** Type, status as sent, term and start date, those present, joined by " · ". */
function examSubtitle(exam: JsonMap): string {
  // A missing start date becomes an empty text and skips the formatter, so it drops out of the
  // line as a missing type does. Type FINAL and status DRAFT without term or date give "FINAL ·
  // DRAFT".
  const start = asText(exam.startDate) === undefined ? '' : formatPortalDate(exam.startDate);
  return joinPresent([examTypeLabel(exam), examStatusLabel(exam), termName(exam), start]);
}

/** The school's exams, 15 a page; every exam leads to the date sheet, which opens on its own first exam. */
export function AdminExamsPage({ datesheetRoute, showMarksAction }: AdminExamsPageProps) {
  const s = useStrings();
  // One label serves both the app-bar icon and the empty list's button, which keeps them worded
  // alike in either language.
  const dateSheet = s.isUr ? 'ڈیٹ شیٹ' : 'Date sheet';
  const openDatesheet = () => router.push(datesheetRoute);
  // The key takes nothing from the route, so the administrator's and the teacher's page name their
  // list by the same key.
  const list = usePagedList({ queryKey: examKeys.list(), fetchPage: fetchExamsPage });
  const color = ComponentThemes.appBar.foregroundColor;

  // Row keys start with the index because an id can be missing: two exams without one get "0:" and
  // "1:" instead of sharing a key. The price is that an exam whose position changes gets a new
  // key.
  return (
    <PageFrame
      title={s.exams}
      back
      actions={
        <>
          <IconAction icon="calendar-text-outline" label={dateSheet} look="app-bar" color={color} onPress={openDatesheet} />
          {showMarksAction ? (
            <IconAction icon="star-outline" label={s.marks} look="app-bar" color={color} onPress={() => router.push(appPaths.teacherMarks)} />
          ) : null}
        </>
      }
    >
      <PagedListView
        list={list}
        testID="exam-list"
        keyOf={(exam, index) => `${index}:${recordId(exam)}`}
        renderRow={(exam) => <ExamRow exam={exam} onTap={openDatesheet} />}
        empty={{
          title: 'No exams yet',
          message: 'Create exams from the web admin to see them here.',
          icon: 'school-outline',
          actionLabel: dateSheet,
          onAction: openDatesheet,
        }}
      />
    </PageFrame>
  );
}

function ExamRow({ exam, onTap }: { exam: JsonMap; onTap: () => void }) {
  // The status goes in as sent, since examStatusColor ignores case: "completed" and "COMPLETED"
  // look alike, and a missing status arrives as an empty text and gives the muted colour. The icon
  // and its paler circle share the result.
  const color = examStatusColor(examStatusLabel(exam));
  const subtitle = examSubtitle(exam);
  return (
    <AppListCard onTap={onTap}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name="school-outline" size={22} color={color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{examDisplayName(exam)}</Text>
          {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
        <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
      </View>
    </AppListCard>
  );
}

/** "/admin/exams": the administrator's list, without the marks shortcut. */
export function AdminExamsRoute() {
  // The marks shortcut pushes a teacher path, so it stays off for this route.
  return <AdminExamsPage datesheetRoute={appPaths.adminDatesheet} showMarksAction={false} />;
}

/** "/teacher/exams": the same list in teacher mode, with the marks shortcut. */
export function TeacherExamsPage() {
  return <AdminExamsPage datesheetRoute={appPaths.teacherDatesheet} showMarksAction />;
}

/**
 * The flexible text column keeps the chevron at the row's end, and a radius of 20 on a side of 40
 * makes the icon's background a full circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
});
