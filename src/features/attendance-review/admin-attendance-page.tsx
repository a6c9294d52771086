import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, blendOver, legibleOn, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { addDays } from '@/lib/calendar-days';
import { formatIsoDate } from '@/lib/dates';
import { pickDate } from '@/platform/date-picker';
import { useFailureSnackbar } from '@/shared/hooks/use-failure-snackbar';
import { useClassSections, useSchoolClasses } from '@/shared/queries/school-classes-queries';
import { AppButton } from '@/shared/widgets/app-button';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen, type QueryScreenQuery } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { ScrollableTabs } from '@/shared/widgets/scrollable-tabs';
import { SelectField, type SelectOption } from '@/shared/widgets/select-field';
import { StatusChip } from '@/shared/widgets/status-chip';

import { choiceOf, reviewRosterRow, staffRow, staffTotals, type ReviewRow } from './attendance-review-records';
import { useReviewRoster, useStaffDay } from './attendance-review-queries';

/** The first day the review offers. */
const FIRST_DAY = new Date(2020, 0, 1);

/** A day of the review: from 1 January 2020 to tomorrow, opening on the day shown. */
function pickReviewDay(day: Date): Promise<Date | undefined> {
  // The upper bound is worked out at each call, so it moves on when the page stays open past
  // midnight. On 16 December the last day offered is the 17th.
  return pickDate({ initial: day, first: FIRST_DAY, last: addDays(new Date(), 1) });
}

/**
 * Records for which choiceOf gives undefined are left out, so a class without an id cannot be
 * chosen. The type predicate tells the compiler that the rest are options.
 */
function choices(records: readonly JsonMap[]): SelectOption<string>[] {
  return records.map(choiceOf).filter((choice): choice is SelectOption<string> => choice !== undefined);
}

/** One day's attendance: a class section's roster, and the staff with the day's totals. Nothing is written here. */
export function AdminAttendancePage() {
  const s = useStrings();
  return (
    <PageFrame title={s.attendance} back>
      <ScrollableTabs
        tabs={[
          { key: 'students', label: 'Students', render: () => <StudentAttendanceTab /> },
          { key: 'staff', label: 'Teachers / Staff', render: () => <StaffAttendanceTab /> },
        ]}
      />
    </PageFrame>
  );
}

function StudentAttendanceTab() {
  const classes = useSchoolClasses();
  const [classId, setClassId] = useState<string>();
  const [sectionId, setSectionId] = useState<string>();
  const [day, setDay] = useState(() => new Date());
  const sections = useClassSections(classId ?? '');
  useFailureSnackbar(sections);
  const date = formatIsoDate(day);
  const chosen = classId !== undefined && sectionId !== undefined;
  const roster = useReviewRoster(chosen ? { classId, sectionId, date } : undefined);

  // A class chosen (again) starts without a section: the roster of the class before no longer belongs on screen.
  const chooseClass = (value: string) => {
    setClassId(value);
    setSectionId(undefined);
  };

  const chooseDay = async () => {
    const picked = await pickReviewDay(day);
    if (picked === undefined) return;
    // The same day picked again asks for its roster again.
    if (formatIsoDate(picked) === date && chosen) void roster.refetch();
    setDay(picked);
  };

  return (
    <View style={pageLayout.fill}>
      <View style={styles.controls}>
        <View style={styles.selectors}>
          <SelectField
            label="Class"
            options={choices(classes.data ?? [])}
            value={classId}
            onChange={chooseClass}
            style={styles.selector}
          />
          <SelectField label="Section" options={choices(sections.data ?? [])} value={sectionId} onChange={setSectionId} style={styles.selector} />
        </View>
        <View style={styles.buttons}>
          <AppButton label={date} icon="calendar" variant="outline" onPressed={() => void chooseDay()} style={styles.grow} />
          <AppButton label="Load" onPressed={chosen ? () => void roster.refetch() : undefined} style={styles.grow} />
        </View>
      </View>
      <View style={pageLayout.fill}>
        {/* Every load of the roster, a pull's too, shows the placeholders. */}
        <QueryScreen
          query={chosen ? roster : awaitingChoice(classes)}
          empty={{ message: 'Select class & section to view student attendance.', icon: 'clipboard-check-outline' }}
          refreshable={false}
          whileReloading="placeholders"
        >
          {({ data, refreshControl }) => <ReviewList rows={data.map(reviewRosterRow)} refreshControl={refreshControl} testID="student-attendance-list" />}
        </QueryScreen>
      </View>
    </View>
  );
}

/**
 * The roster's body before a section is chosen: no rows, or the class list's
 * failure with its "Retry" (no roster can be asked for without the classes).
 */
function awaitingChoice(classes: QueryScreenQuery<JsonMap[]>): QueryScreenQuery<JsonMap[]> {
  return { data: [], error: classes.error, isError: classes.isError, isPending: false, isFetching: false, refetch: classes.refetch };
}

function StaffAttendanceTab() {
  const [day, setDay] = useState(() => new Date());
  const date = formatIsoDate(day);
  // Keyed by the day: a reply for a day picked before never shows under a later one.
  const staff = useStaffDay(date);
  // The totals of the last success stay while another day loads and after it fails.
  const [shownTotals, setShownTotals] = useState<{ from?: unknown; dashboard?: JsonMap }>({});
  if (staff.data !== undefined && staff.data !== shownTotals.from) setShownTotals({ from: staff.data, dashboard: staff.data.dashboard });

  const chooseDay = async () => {
    const picked = await pickReviewDay(day);
    if (picked !== undefined) setDay(picked);
  };

  const totals = staffTotals(shownTotals.dashboard);
  return (
    <View style={pageLayout.fill}>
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
      <View style={pageLayout.fill}>
        {/* A pull keeps the rows under its spinner; "Retry" and another day show the placeholders. */}
        <QueryScreen
          query={staff}
          isEmpty={(reply) => reply.rows.length === 0}
          empty={{ message: 'No staff attendance for this date.', icon: 'badge-account-outline' }}
          refreshable={false}
        >
          {({ data, refreshControl }) => <ReviewList rows={data.rows.map(staffRow)} refreshControl={refreshControl} testID="staff-attendance-list" />}
        </QueryScreen>
      </View>
    </View>
  );
}

/** A figure above its label, in its colour on a pale fill of it. */
function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  // One strength for the background and for both text colours, which are worked out against this
  // tint. Changing it in one place only would match the text to a background that is not there.
  const fill = 0.1;
  return (
    <View style={[styles.stat, { backgroundColor: withOpacity(color, fill) }]}>
      <Text style={[styles.statValue, { color: legibleOnTint(color, fill) }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: legibleOn(AppColors.text, blendOver(color, fill, AppColors.background)) }]}>{label}</Text>
    </View>
  );
}

/** The rows of a day, pulled to load again. */
function ReviewList({ rows, refreshControl, testID }: { rows: ReviewRow[]; refreshControl: ReactElement<RefreshControlProps>; testID: string }) {
  return (
    <CardList
      testID={testID}
      data={rows}
      refreshControl={refreshControl}
      renderCard={(row) => (
        <RecordCard title={row.title} subtitle={row.subtitle} spacing={8} trailing={<StatusChip label={row.status} color={row.color} />} />
      )}
    />
  );
}

const styles = StyleSheet.create({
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
