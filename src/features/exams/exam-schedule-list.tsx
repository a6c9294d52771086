/*
 * Draws exam rows as numbered cards and leaves loading, sorting and refreshing to its caller. Each
 * row becomes one card whose detail lines come from the formatters of exam-records, and a time,
 * room or marks line with nothing to say is left out. No state is kept here, so what appears
 * follows from the props alone.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import { asText } from '@/core/utils/json';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PositionBadge } from '@/shared/widgets/position-badge';

import { examRoomLine, examTimeLine, formatExamDate, type ExamScheduleRow } from './exam-records';

export interface ExamScheduleListProps {
  /** Shown in the given order. */
  schedules: readonly ExamScheduleRow[];
  emptyTitle: string;
  emptyMessage: string;
  /** The screen's pull-to-refresh; the list has none of its own. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The papers of a date sheet as numbered cards: date, times, room and marks of each. */
export function ExamScheduleList({ schedules, emptyTitle, emptyMessage, refreshControl }: ExamScheduleListProps) {
  // Positions count from 1 in the given order, so the row at index 0 gets badge 1, and a caller
  // that sorts differently renumbers the cards.
  return (
    <CardList
      data={schedules}
      renderCard={(row, index) => <ScheduleCard row={row} position={index + 1} />}
      refreshControl={refreshControl}
      empty={<EmptyState title={emptyTitle} message={emptyMessage} icon="calendar-text-outline" />}
    />
  );
}

function ScheduleCard({ row, position }: { row: ExamScheduleRow; position: number }) {
  // Absence comes in two forms here: an empty string for time and room, undefined for the marks.
  // The checks below must match them, or a card would show an icon without text, or "Max
  // undefined".
  const time = examTimeLine(row);
  const room = examRoomLine(row.room);
  const maxMarks = asText(row.maxMarks);
  return (
    <View style={styles.card}>
      <PositionBadge position={position} />
      <View style={styles.texts}>
        <Text style={styles.subject}>{row.subject || 'Subject'}</Text>
        <DetailRow icon="calendar-blank-outline" text={formatExamDate(row.examDate)} />
        {time === '' ? null : <DetailRow icon="clock-outline" text={time} />}
        {room === '' ? null : <DetailRow icon="door" text={room} />}
        {maxMarks === undefined ? null : <DetailRow icon="star-outline" text={`Max ${maxMarks}`} />}
      </View>
    </View>
  );
}

/**
 * The icon has a fixed size and colour so that the lines of a card align whichever of them are
 * present.
 */
function DetailRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.detail}>
      <AppIcon name={icon} size={14} color={AppColors.muted} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 18,
    marginBottom: 10,
  },
  texts: { flex: 1, gap: 4 },
  subject: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { fontSize: 13, color: AppColors.text },
});
