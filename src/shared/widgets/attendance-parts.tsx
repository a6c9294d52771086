import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { ATTENDANCE_FIGURES, attendanceFigure, type AttendanceFigure } from '@/core/records/attendance-records';
import { attendanceStatusTint, StatusColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';

import { RecordCard } from './record-card';
import { StatusChip } from './status-chip';

// The pieces every attendance month shows: the four figure chips and a day's card.

const FIGURE_TINTS: Record<AttendanceFigure, string> = {
  present: StatusColors.green,
  absent: StatusColors.red,
  late: StatusColors.amber,
  leave: StatusColors.blue,
};

/** The label of each figure chip, followed by a blank and the figure. */
export type FigureLabels = Record<AttendanceFigure, string>;

/** The month's four figures as the server sent them ("—" for a missing one); nothing is counted here. */
export function AttendanceFigureChips({ summary, labels }: { summary: JsonMap; labels: FigureLabels }) {
  return (
    <View style={styles.chips}>
      {ATTENDANCE_FIGURES.map((key) => (
        <StatusChip key={key} label={`${labels[key]} ${attendanceFigure(summary, key)}`} color={FIGURE_TINTS[key]} />
      ))}
    </View>
  );
}

/** The figure chips' labels in the app language. */
export function useFigureLabels(): FigureLabels {
  const s = useStrings();
  return { present: s.present, absent: s.absent, late: s.late, leave: s.leave };
}

export interface AttendanceDayCardProps {
  title: string;
  subtitle?: string;
  /** The day's status word as sent, tinted by the attendance rule. */
  status: string;
}

/** One day of attendance: its date, an optional line below, and its status chip. */
export function AttendanceDayCard({ title, subtitle, status }: AttendanceDayCardProps) {
  return <RecordCard title={title} subtitle={subtitle} trailing={<StatusChip label={status} color={attendanceStatusTint(status)} />} />;
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
});
