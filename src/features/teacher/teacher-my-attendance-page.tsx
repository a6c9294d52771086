/*
 * Shows a teacher their own attendance and lets them check in, then check out. The page component
 * owns the query, the two writes and the dialog state, and hands the reply with plain callbacks to
 * a body that derives everything it shows from that reply. Checking in runs at once, while
 * checking out first opens a dialog and runs only on a confirmed answer. Both writes name the
 * attendance query's key for invalidation, so the step on offer follows the refetched record and
 * not a local flag.
 */
import { router } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors, legibleOnTint, StatusColors } from '@/core/theme/app-colors';
import { presentText, type JsonMap } from '@/core/utils/json';
import { useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { ConfirmDialog } from '@/shared/widgets/app-dialog';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SectionHeader } from '@/shared/widgets/section-header';
import { StatusChip } from '@/shared/widgets/status-chip';

import {
  checkedInMessage,
  checkedOutMessage,
  employeeRoleLine,
  formatAttendanceTime,
  hasCheckedIn,
  hasCheckedOut,
  monthCount,
  partOf,
  schoolHoursLine,
  statusChipColor,
  statusLabel,
  todayStatus,
} from './teacher-my-attendance-records';
import { teacherKeys, useMyEmployeeAttendance } from './teacher-queries';

/**
 * The teacher's own attendance as an employee: today's record with the one write
 * it offers (check in, then check out), the school hours and the month's counts.
 */
export function TeacherMyAttendancePage() {
  const s = useStrings();
  const query = useMyEmployeeAttendance();
  // Holds only whether the check-out question is open; what has been recorded today is read from
  // the query's reply.
  const [confirming, setConfirming] = useState(false);
  // The success function receives the write's reply, so the message names the recorded status: a
  // record with status LATE gives "Checked in — Late".
  const checkIn = useGuardedWrite(() => schoolApiProvider.get().checkInEmployeeAttendance(), {
    invalidates: [teacherKeys.myAttendance],
    success: checkedInMessage,
  });
  const checkOut = useGuardedWrite(() => schoolApiProvider.get().checkOutEmployeeAttendance(), {
    invalidates: [teacherKeys.myAttendance],
    success: checkedOutMessage,
  });
  // One flag covers both writes, since the body shows at most one of the two buttons at a time and
  // passes this to whichever it is.
  const busy = checkIn.busy || checkOut.busy;

  // The dialog closes on either answer, before the write starts, so it does not stay open while
  // the request runs. A declined answer ends here with nothing sent.
  const answerCheckOut = (confirmed: boolean) => {
    setConfirming(false);
    if (confirmed) void checkOut.run();
  };

  // isEmpty returns false for every reply, so one without a record for today still reaches the
  // body, where check-in is offered. The dialog sits beside QueryScreen and not inside it, so its
  // visibility hangs on the confirming state alone and not on what the query is showing.
  return (
    <PageFrame title={s.myAttendance} back>
      <QueryScreen query={query} skeletonCount={4} isEmpty={() => false}>
        {({ data, refreshControl }) => (
          <AttendanceBody
            reply={data}
            refreshControl={refreshControl}
            busy={busy}
            onCheckIn={() => void checkIn.run()}
            onCheckOut={() => setConfirming(true)}
          />
        )}
      </QueryScreen>
      <ConfirmDialog
        visible={confirming}
        title="Confirm check out"
        message="Mark your check-out for today?"
        cancelLabel="Cancel"
        confirmLabel="Check out"
        onAnswer={answerCheckOut}
      />
    </PageFrame>
  );
}

/**
 * The reply arrives unparsed and the body picks its parts out itself. The refresh control comes
 * from QueryScreen and has to be attached to the scroll view for pull-to-refresh to work.
 */
interface AttendanceBodyProps {
  reply: JsonMap;
  refreshControl: ReactElement<RefreshControlProps>;
  busy: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}

/**
 * Each part of the reply may be missing or not a map, in which case partOf gives undefined. The
 * person, school hours and month sections then disappear, while today's card stays and reads "Not
 * marked yet".
 */
function AttendanceBody({ reply, refreshControl, busy, onCheckIn, onCheckOut }: AttendanceBodyProps) {
  const s = useStrings();
  const employee = partOf(reply, 'employee');
  const today = partOf(reply, 'today');
  const summary = partOf(reply, 'monthSummary');
  const settings = partOf(reply, 'settings');
  // Already upper-cased here, which both the leave comparison below and the chip colour need: the
  // colour lookup matches codes exactly, so a raw "late" would come out grey.
  const status = todayStatus(today);
  // Each flag looks at the stamp and the older plain field, the same pair handed to
  // formatAttendanceTime below. Keep the pairs aligned, or a time could count as recorded and yet
  // show as a dash.
  const checkedIn = hasCheckedIn(today);
  const checkedOut = hasCheckedOut(today);
  // Two codes mean leave, and both also share the label "On leave". A code added for leave has to
  // be added here as well as to the label and colour maps, or the check-in button would still be
  // offered.
  const onLeave = status === 'LEAVE' || status === 'ON_LEAVE';

  // The order of the action branches matters: leave is tested first and hides both buttons even
  // when times are recorded, then a missing check-in, then a missing check-out. For example, a
  // PRESENT record with checkIn "08:05" and no check-out shows the "In" time and the "Check out"
  // button; once checkOut is filled as well, only the completion note remains.
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={pageLayout.scroll}>
      {employee ? (
        <View style={styles.person}>
          <Text style={styles.name} accessibilityRole="header">
            {presentText(employee.name) ?? 'Teacher'}
          </Text>
          <RoleLine employee={employee} />
        </View>
      ) : null}

      <AppListCard>
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Today&apos;s attendance
          </Text>
          <View style={styles.chipRow}>
            <StatusChip label={status === undefined ? 'Not marked yet' : statusLabel(status)} color={statusChipColor(status)} />
            {checkedIn ? <Text style={styles.time}>In {formatAttendanceTime(today?.checkInAt, today?.checkIn)}</Text> : null}
            {checkedOut ? <Text style={styles.time}>Out {formatAttendanceTime(today?.checkOutAt, today?.checkOut)}</Text> : null}
          </View>
          {settings ? <Text style={styles.hours}>{schoolHoursLine(settings)}</Text> : null}
          <View style={styles.action}>
            {onLeave ? (
              <Text style={styles.note}>You are on leave today — check-in is disabled.</Text>
            ) : !checkedIn ? (
              <AppButton label="Mark present" icon="login" expand loading={busy} onPressed={onCheckIn} />
            ) : !checkedOut ? (
              <AppButton label="Check out" icon="logout" expand loading={busy} onPressed={onCheckOut} />
            ) : (
              <Text style={styles.note}>Attendance for today is complete.</Text>
            )}
          </View>
        </View>
      </AppListCard>

      {summary ? (
        <View style={styles.month}>
          <SectionHeader title="This month" />
          <View style={styles.stats}>
            <StatCard label={s.present} value={monthCount(summary, 'present')} color={StatusColors.green} />
            <StatCard label={s.late} value={monthCount(summary, 'late')} color={StatusColors.amber} />
            <StatCard label={s.absent} value={monthCount(summary, 'absent')} color={StatusColors.red} />
          </View>
        </View>
      ) : null}

      <AppButton
        label="Mark student attendance"
        icon="clipboard-account-outline"
        variant="outline"
        expand
        onPressed={() => router.push(appPaths.teacherAttendance)}
        style={styles.students}
      />
    </ScrollView>
  );
}

/**
 * Gives null for an empty line, so an employee with neither designation nor department leaves no
 * blank text with its top margin under the name.
 */
function RoleLine({ employee }: { employee: JsonMap }) {
  const line = employeeRoleLine(employee);
  return line === '' ? null : <Text style={styles.role}>{line}</Text>;
}

/**
 * The value is text because monthCount has already turned a missing count into "0". White is
 * passed with the accent colour because it is the card's background in styles.stat; change the two
 * together.
 */
function StatCard({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color: legibleOnTint(color, 0, AppColors.white) }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The flex of 1 on stat gives the three month cards equal widths, and the wrap on chipRow lets the
 * "In" and "Out" times move to a new line on a narrow screen.
 */
const styles = StyleSheet.create({
  person: { marginBottom: 16 },
  name: { fontSize: 22, fontWeight: '800', color: AppColors.ink },
  role: { marginTop: 4, fontSize: 14, color: AppColors.text },
  card: { padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: AppColors.ink, marginBottom: 12 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  time: { fontSize: 14, fontWeight: '600', color: AppColors.ink },
  hours: { marginTop: 12, fontSize: 13, color: AppColors.text },
  action: { marginTop: 16 },
  note: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  month: { marginTop: 16 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  statValue: { fontSize: 24, fontWeight: '800' },
  statLabel: { marginTop: 4, fontSize: 13, color: AppColors.text },
  students: { marginTop: 20 },
});
