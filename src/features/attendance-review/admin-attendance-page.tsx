import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useS } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors, blendOver, legibleOn, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { rosterRows } from '@/core/utils/roster';
import { addDays } from '@/lib/calendar-days';
import { formatIsoDate } from '@/lib/dates';
import { pickDate } from '@/platform/date-picker';
import { useLatestLoad } from '@/shared/hooks/use-latest-load';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { ErrorState } from '@/shared/widgets/error-state';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { RecordCard } from '@/shared/widgets/record-card';
import { ScrollableTabs } from '@/shared/widgets/scrollable-tabs';
import { SelectField, type SelectOption } from '@/shared/widgets/select-field';
import { SkeletonList } from '@/shared/widgets/skeleton';
import { StatusChip } from '@/shared/widgets/status-chip';

import { choiceOf, reviewRosterRow, staffRow, staffTotals, type ReviewRow } from './attendance-review-rows';

export const attendanceReviewKeys = {
  classes: ['attendance-review', 'classes'] as const,
  /** The staff's day: its totals and rows. */
  staff: (date: string) => ['attendance-review', 'staff', date] as const,
};

/** The first day the review offers. */
const FIRST_DAY = new Date(2020, 0, 1);

/** A day of the review: from 1 January 2020 to tomorrow, opening on the day shown. */
function pickReviewDay(day: Date): Promise<Date | undefined> {
  return pickDate({ initial: day, first: FIRST_DAY, last: addDays(new Date(), 1) });
}

function choices(records: readonly JsonMap[]): SelectOption<string>[] {
  return records.map(choiceOf).filter((choice): choice is SelectOption<string> => choice !== undefined);
}

/** One day's attendance: a class section's roster, and the staff with the day's totals. Nothing is written here. */
export function AdminAttendancePage() {
  const s = useS();
  return (
    <View style={styles.page}>
      <PageAppBar title={s.attendance} back />
      <ScrollableTabs
        tabs={[
          { key: 'students', label: 'Students', render: () => <StudentAttendanceTab /> },
          { key: 'staff', label: 'Teachers / Staff', render: () => <StaffAttendanceTab /> },
        ]}
      />
    </View>
  );
}

function StudentAttendanceTab() {
  const s = useS();
  const classes = useQuery({ queryKey: attendanceReviewKeys.classes, queryFn: () => schoolApiProvider.get().classes() });
  const [classId, setClassId] = useState<string>();
  const [sectionId, setSectionId] = useState<string>();
  const [day, setDay] = useState(() => new Date());
  const [loading, setLoading] = useState(false);
  const [rosterError, setRosterError] = useState<string>();
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [sections, setSections] = useState<JsonMap[]>([]);
  const sectionLoad = useLatestLoad();
  const rosterLoad = useLatestLoad();

  const loadRoster = async (choice: { classId?: string; sectionId?: string; day: Date }) => {
    if (choice.classId === undefined || choice.sectionId === undefined) return;
    const ticket = rosterLoad.begin();
    setLoading(true);
    setRosterError(undefined);
    try {
      const reply = await schoolApiProvider.get().studentAttendanceRoster({
        classId: choice.classId,
        date: formatIsoDate(choice.day),
        sectionId: choice.sectionId,
      });
      if (!ticket.isCurrent()) return;
      setRows(rosterRows(reply));
      setLoading(false);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      setLoading(false);
      setRosterError(friendlyErrorMessage(error));
    }
  };

  const chooseClass = async (value: string) => {
    setClassId(value);
    setSectionId(undefined);
    setSections([]);
    setRows([]);
    // A roster of the class before no longer belongs on screen.
    rosterLoad.drop();
    setLoading(false);
    const ticket = sectionLoad.begin();
    try {
      const list = await schoolApiProvider.get().sections(value);
      if (ticket.isCurrent()) setSections(list);
    } catch (error) {
      if (ticket.isCurrent()) appSnackbar.show(friendlyErrorMessage(error));
    }
  };

  const chooseSection = (value: string) => {
    setSectionId(value);
    void loadRoster({ classId, sectionId: value, day });
  };

  const chooseDay = async () => {
    const picked = await pickReviewDay(day);
    if (picked === undefined) return;
    setDay(picked);
    void loadRoster({ classId, sectionId, day: picked });
  };

  const reload = () => loadRoster({ classId, sectionId, day });

  let body;
  if (loading || (classes.isError && classes.isFetching)) body = <SkeletonList count={6} />;
  else if (rosterError !== undefined) body = <ErrorState message={rosterError} onRetry={() => void reload()} />;
  // "Retry" after a failed class list asks for the classes again: no roster can be asked without them.
  else if (classes.isError) body = <ErrorState message={friendlyErrorMessage(classes.error)} onRetry={() => void classes.refetch()} />;
  else if (rows.length === 0) {
    body = <EmptyState title={s.noData} message="Select class & section to view student attendance." icon="clipboard-check-outline" />;
  } else {
    body = <ReviewList rows={rows.map(reviewRosterRow)} onRefresh={reload} testID="student-attendance-list" />;
  }

  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <View style={styles.selectors}>
          <SelectField
            label="Class"
            options={choices(classes.data ?? [])}
            value={classId}
            onChange={(value) => void chooseClass(value)}
            style={styles.selector}
          />
          <SelectField label="Section" options={choices(sections)} value={sectionId} onChange={chooseSection} style={styles.selector} />
        </View>
        <View style={styles.buttons}>
          <AppButton label={formatIsoDate(day)} icon="calendar" variant="outline" onPressed={() => void chooseDay()} style={styles.grow} />
          <AppButton
            label="Load"
            onPressed={classId !== undefined && sectionId !== undefined ? () => void reload() : undefined}
            style={styles.grow}
          />
        </View>
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/** The day's totals and staff rows, asked together. */
async function fetchStaffDay(date: string): Promise<{ dashboard: JsonMap; rows: JsonMap[] }> {
  const api = schoolApiProvider.get();
  const [dashboard, rows] = await Promise.all([api.employeeAttendanceDashboard(date), api.employeeAttendance(date)]);
  return { dashboard, rows };
}

function StaffAttendanceTab() {
  const s = useS();
  const [day, setDay] = useState(() => new Date());
  const date = formatIsoDate(day);
  // Keyed by the day: a reply for a day picked before never shows under a later one.
  const staff = useQuery({ queryKey: attendanceReviewKeys.staff(date), queryFn: () => fetchStaffDay(date) });
  const [pulling, setPulling] = useState(false);
  // The totals of the last success stay while another day loads and after it fails.
  const [shownTotals, setShownTotals] = useState<{ from?: unknown; dashboard?: JsonMap }>({});
  if (staff.data !== undefined && staff.data !== shownTotals.from) setShownTotals({ from: staff.data, dashboard: staff.data.dashboard });

  const chooseDay = async () => {
    const picked = await pickReviewDay(day);
    if (picked !== undefined) setDay(picked);
  };
  const pull = async () => {
    setPulling(true);
    try {
      await staff.refetch();
    } finally {
      setPulling(false);
    }
  };

  const totals = staffTotals(shownTotals.dashboard);
  const rows = staff.data?.rows ?? [];
  let body;
  if (staff.isPending || (staff.isFetching && !pulling)) body = <SkeletonList count={6} />;
  else if (staff.isError) body = <ErrorState message={friendlyErrorMessage(staff.error)} onRetry={() => void staff.refetch()} />;
  else if (rows.length === 0) body = <EmptyState title={s.noData} message="No staff attendance for this date." icon="badge-account-outline" />;
  else body = <ReviewList rows={rows.map(staffRow)} onRefresh={pull} testID="staff-attendance-list" />;

  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <AppButton label={date} icon="calendar" variant="outline" onPressed={() => void chooseDay()} expand />
        {totals === undefined ? null : (
          <View style={styles.totals}>
            {totals.map((total) => (
              <MiniStat key={total.label} {...total} />
            ))}
          </View>
        )}
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/** A figure above its label, in its colour on a pale fill of it. */
function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  const fill = 0.1;
  return (
    <View style={[styles.stat, { backgroundColor: withOpacity(color, fill) }]}>
      <Text style={[styles.statValue, { color: legibleOnTint(color, fill) }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: legibleOn(AppColors.text, blendOver(color, fill, AppColors.background)) }]}>{label}</Text>
    </View>
  );
}

/** The rows of a day, pulled to load again. */
function ReviewList({ rows, onRefresh, testID }: { rows: ReviewRow[]; onRefresh: () => Promise<unknown>; testID: string }) {
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      setPulling(false);
    }
  };
  return (
    <CardList
      testID={testID}
      data={rows}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[AppColors.primary]} />}
      renderCard={(row) => (
        <RecordCard title={row.title} subtitle={row.subtitle} spacing={8} trailing={<StatusChip label={row.status} color={row.color} />} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  selectors: { flexDirection: 'row', gap: 10 },
  selector: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  totals: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '700' },
  statLabel: { marginTop: 2, fontSize: 11 },
});
