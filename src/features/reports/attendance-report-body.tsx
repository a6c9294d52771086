/*
 * Draws an attendance report as a list of people under a summary. The reply is loosely typed JSON,
 * so its fields pass through reportRows, reportText or numberOrZero on the way to the screen. The
 * day totals and the average are worked out from the rows, while the number of people prefers the
 * reply's own count. The average and each person's percentage get their colour from the same
 * attendanceBandColor, so a given figure looks alike in the tile and on a card.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { numberOrZero } from '@/core/utils/numbers';
import { pageLayout } from '@/shared/widgets/page-frame';

import {
  BodySectionHeader,
  EmptyReport,
  Initial,
  KpiTile,
  onWhite,
  reportStyles,
  type ReportBodyProps,
} from './report-body-parts';
import { attendanceBandColor, attendanceTotals, reportRows, reportText } from './report-records';

/** The student and staff attendance reports: the average and the day totals, then one card per person. */
export function AttendanceBody({ report, refreshControl }: ReportBodyProps) {
  const rows = reportRows(report.rows);
  const from = reportText(report.from);
  const to = reportText(report.to);
  // Returning here means attendanceTotals below is called with at least one row. Without a start
  // date the message cannot name a range, so it gives general advice instead.
  if (rows.length === 0) {
    return (
      <EmptyReport
        refreshControl={refreshControl}
        title="No attendance rows"
        message={from === '' ? 'Try another date range.' : `No records from ${from} to ${to}.`}
        icon="clipboard-check-outline"
      />
    );
  }
  const totals = attendanceTotals(rows);
  // The row count steps in just when count is null or missing; a count of 0 in the reply would
  // still win over the rows.
  const count = reportText(report.count ?? rows.length);
  // Rows are keyed by position, which suits cards that keep no state. The average is rounded for
  // display but banded unrounded: 74.6 reads "75%" while its colour is chosen for 74.6.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={
        <View>
          <Text style={reportStyles.muted}>{`${count} people · ${from} → ${to}`}</Text>
          <View style={reportStyles.grid}>
            <View style={reportStyles.gridCell}>
              <KpiTile
                label="Avg attendance"
                value={`${Math.round(totals.average)}%`}
                color={attendanceBandColor(totals.average)}
                icon="chart-timeline-variant"
              />
            </View>
            <View style={reportStyles.gridCell}>
              <KpiTile label="Present days" value={String(totals.present)} color={AppColors.success} icon="check" />
            </View>
            <View style={reportStyles.gridCell}>
              <KpiTile label="Absent days" value={String(totals.absent)} color={AppColors.danger} icon="close" />
            </View>
            <View style={reportStyles.gridCell}>
              <KpiTile label="Late days" value={String(totals.late)} color={AppColors.warning} icon="clock-outline" />
            </View>
          </View>
          <BodySectionHeader title="Breakdown" />
        </View>
      }
      renderItem={({ item }) => <AttendanceCard row={item} />}
      refreshControl={refreshControl}
      contentContainerStyle={pageLayout.scroll}
      focusable
    />
  );
}

/**
 * Serves students and employees alike: the line under the name is the admission number or, when
 * that is null or missing, the employee number. With neither, the line is left out.
 */
function AttendanceCard({ row }: { row: JsonMap }) {
  const name = reportText(row.name, '—');
  const number = reportText(row.admissionNo ?? row.employeeNo);
  // Made a number once, because the colour, the printed figure and the bar's width all depend on
  // it.
  const percentage = numberOrZero(row.percentage);
  const color = attendanceBandColor(percentage);
  // The bar's share is held between 0 and 1 before it becomes a width: 87.5 gives "87.5%", 104
  // gives "100%" and -3 gives "0%". The printed figure is not held, so 104 still reads "104%".
  return (
    <View style={[reportStyles.box, styles.attendanceCard]}>
      <View style={reportStyles.cardRow}>
        <Initial name={name} color={color} tint={0.12} />
        <View style={reportStyles.texts}>
          <Text style={reportStyles.name}>{name}</Text>
          {number === '' ? null : <Text style={reportStyles.muted}>{number}</Text>}
        </View>
        <Text style={[reportStyles.amount, { color: onWhite(color) }]}>{`${Math.round(percentage)}%`}</Text>
      </View>
      <View style={[reportStyles.bar, styles.inset, { height: 6, backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={[reportStyles.barFill, { width: `${Math.min(1, Math.max(0, percentage / 100)) * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.attStats}>
        <AttStat letter="P" value={reportText(row.present, '0')} color={AppColors.success} />
        <AttStat letter="A" value={reportText(row.absent, '0')} color={AppColors.danger} />
        <AttStat letter="L" value={reportText(row.late, '0')} color={AppColors.warning} />
      </View>
    </View>
  );
}

/**
 * The strength 0.08 appears twice, for the backdrop and for the letter's contrast against it;
 * change both together or the letter is matched to the wrong tint.
 */
function AttStat({ letter, value, color }: { letter: string; value: string; color: string }) {
  return (
    <View style={[styles.attStat, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[styles.attLetter, { color: legibleOnTint(color, 0.08, AppColors.white) }]}>{letter}</Text>
      <Text style={styles.attValue}>{value}</Text>
    </View>
  );
}

/**
 * The card drops the shared box padding because cardRow brings its own 12; the bar and the stats
 * then add 12 at the sides to line up with it. This works only while attendanceCard comes after
 * reportStyles.box in the style array, as the later style wins.
 */
const styles = StyleSheet.create({
  attendanceCard: { padding: 0, paddingBottom: 12 },
  inset: { marginHorizontal: 12 },
  attStats: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, marginTop: 10 },
  attStat: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 6 },
  attLetter: { fontWeight: '800' },
  attValue: { fontWeight: '700', color: AppColors.ink },
});
