/*
 * Chooses a report's layout by its key and draws the plain one itself. A key without a case falls
 * to FlatMetricsBody, which turns the reply into label and value lines, so a newly added report
 * shows its figures before it has a layout of its own.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import { pageLayout } from '@/shared/widgets/page-frame';

import { AttendanceBody } from './attendance-report-body';
import { DefaultersBody, FeeOverviewBody } from './fee-report-bodies';
import { EmptyReport, reportStyles, type ReportBodyProps } from './report-body-parts';
import { flattenReport, type MetricRow } from './report-records';

/** The body that shows a report of the given key. */
export function ReportBody({ reportKey, ...props }: ReportBodyProps & { reportKey: string }) {
  // Keys are matched exactly, so a key renamed elsewhere would slip to the default without an
  // error. The key is taken out of the props first, and the body receives just the report and the
  // refresh control.
  switch (reportKey) {
    case 'fees.overview':
      return <FeeOverviewBody {...props} />;
    case 'fees.defaulters':
      return <DefaultersBody {...props} />;
    case 'attendance.student-summary':
    case 'attendance.employee-summary':
      return <AttendanceBody {...props} />;
    default:
      return <FlatMetricsBody {...props} />;
  }
}

/** The HR reports and any other: every value of the report as a labelled line. */
export function FlatMetricsBody({ report, refreshControl }: ReportBodyProps) {
  const rows = flattenReport(report);
  if (rows.length === 0) {
    return <EmptyReport refreshControl={refreshControl} title="No data" message="This report has no metrics yet." icon="chart-bar" />;
  }
  // Lines are keyed by position, since nothing here promises that two labels differ.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item }) => <MetricLine row={item} />}
      refreshControl={refreshControl}
      contentContainerStyle={pageLayout.scroll}
      focusable
    />
  );
}

/**
 * The label takes the free width and wraps, which keeps the value at the right edge.
 */
function MetricLine({ row }: { row: MetricRow }) {
  return (
    <View style={[reportStyles.box, styles.metric]}>
      <View style={styles.dot} />
      <Text style={[reportStyles.muted, reportStyles.texts]}>{row.label}</Text>
      <Text style={styles.metricValue}>{row.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  metric: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
  metricValue: { fontWeight: '700', color: AppColors.ink },
});
