import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { numberOrZero } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';
import { appPaths } from '@/shared/navigation/destinations';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { pageLayout } from '@/shared/widgets/page-frame';

import {
  attendanceBandColor,
  attendanceTotals,
  flattenReport,
  formatMoney,
  monthlyShares,
  reportRows,
  reportText,
  type MetricRow,
} from './report-records';

export interface ReportBodyProps {
  report: JsonMap;
  /** The runner's pull-to-refresh. */
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The body that shows a report of the given key. */
export function ReportBody({ reportKey, ...props }: ReportBodyProps & { reportKey: string }) {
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

// Shared pieces. The bodies whose cards hold nothing to focus are focusable
// themselves, so a keyboard can scroll them.

/** A colour as text on the white cards, darkened as far as reading needs. */
const onWhite = (color: string) => legibleOnTint(color, 0, AppColors.white);

function KpiTile({ label, value, color, icon }: { label: string; value: string; color: string; icon: IconName }) {
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.tileValue, { color: onWhite(color) }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

function BodySectionHeader({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {trailing === undefined ? null : <Text style={styles.sectionTrailing}>{trailing}</Text>}
    </View>
  );
}

function MiniBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.badgeText, { color: legibleOnTint(color, 0.1, AppColors.white) }]}>{text}</Text>
    </View>
  );
}

function AttStat({ letter, value, color }: { letter: string; value: string; color: string }) {
  return (
    <View style={[styles.attStat, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[styles.attLetter, { color: legibleOnTint(color, 0.08, AppColors.white) }]}>{letter}</Text>
      <Text style={styles.attValue}>{value}</Text>
    </View>
  );
}

function Initial({ name, color, tint }: { name: string; color: string; tint: number }) {
  return (
    // The initial repeats the name beside it: decoration.
    <View style={[styles.avatar, { backgroundColor: withOpacity(color, tint) }]} aria-hidden>
      <Text style={[styles.initial, { color: legibleOnTint(color, tint, AppColors.white) }]}>{avatarInitial(name)}</Text>
    </View>
  );
}

/** The empty body of a report: a gap, then the empty state. */
function EmptyReport({ refreshControl, ...empty }: { refreshControl: ReportBodyProps['refreshControl']; title: string; message: string; icon: IconName }) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyBody} focusable>
      <EmptyState {...empty} />
    </ScrollView>
  );
}

// Fee overview

const KPIS: { key: string; label: string; color: string; icon: IconName; money: boolean }[] = [
  { key: 'totalBilled', label: 'Total billed', color: AppColors.primary, icon: 'receipt-text-outline', money: true },
  { key: 'totalCollected', label: 'Collected', color: AppColors.success, icon: 'check-circle-outline', money: true },
  { key: 'totalOutstanding', label: 'Outstanding', color: AppColors.warning, icon: 'wallet-outline', money: true },
  { key: 'overdueCount', label: 'Overdue invoices', color: AppColors.danger, icon: 'alert-outline', money: false },
  { key: 'collectedToday', label: 'Collected today', color: AppColors.info, icon: 'calendar-today', money: true },
  { key: 'collectedThisMonth', label: 'This month', color: AppColors.dark, icon: 'calendar-month-outline', money: true },
];

/** "/fee-reports/overview": six figures, the monthly collection as bars, and the recent payments. */
export function FeeOverviewBody({ report, refreshControl }: ReportBodyProps) {
  const kpis = isJsonMap(report.kpis) ? report.kpis : {};
  const months = reportRows(report.monthlyCollection);
  const shares = monthlyShares(months);
  const payments = reportRows(report.recentPayments);
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={pageLayout.scroll} focusable>
      <View style={styles.grid}>
        {KPIS.map((kpi) => (
          <View key={kpi.key} style={styles.gridCell}>
            <KpiTile
              label={kpi.label}
              value={kpi.money ? formatMoney(kpis[kpi.key]) : reportText(kpis[kpi.key], '0')}
              color={kpi.color}
              icon={kpi.icon}
            />
          </View>
        ))}
      </View>

      <BodySectionHeader title="Monthly collection" trailing={`${months.length} mo`} />
      {months.length === 0 ? (
        <Text style={styles.none}>No monthly data</Text>
      ) : (
        <View style={styles.box}>
          {months.map((month, index) => (
            <View key={index} style={styles.monthLine}>
              <View style={styles.monthTexts}>
                <Text style={styles.monthName}>{reportText(month.month)}</Text>
                <Text style={styles.monthAmount}>{formatMoney(month.collected)}</Text>
              </View>
              <View style={[styles.bar, { height: 7, backgroundColor: withOpacity(AppColors.primary, 0.08) }]}>
                <View style={[styles.barFill, { width: `${(shares[index] ?? 0) * 100}%`, backgroundColor: AppColors.primary }]} />
              </View>
            </View>
          ))}
        </View>
      )}

      <BodySectionHeader title="Recent payments" trailing={String(payments.length)} />
      {payments.length === 0 ? (
        <Text style={styles.none}>No recent payments</Text>
      ) : (
        payments.map((payment, index) => {
          const name = reportText(payment.studentName, 'Payment');
          const receipt = reportText(payment.invoiceNo);
          return (
            <View key={index} style={[styles.box, styles.cardRow]}>
              <Initial name={name} color={AppColors.success} tint={0.12} />
              <View style={styles.texts}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.muted}>{receipt === '' ? 'Receipt' : receipt}</Text>
              </View>
              <Text style={[styles.amount, { color: onWhite(AppColors.success) }]}>{formatMoney(payment.amount)}</Text>
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

// Defaulters

/** The defaulters report: a banner with the count and the total due, then one card per student. */
export function DefaultersBody({ report, refreshControl }: ReportBodyProps) {
  const rows = reportRows(report.items);
  if (rows.length === 0) {
    return (
      <EmptyReport
        refreshControl={refreshControl}
        title="No defaulters"
        message="School overdue fee invoices are clear."
        icon="check-circle-outline"
      />
    );
  }
  const count = report.count ?? rows.length;
  const countText = reportText(count);
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={
        <LinearGradient
          colors={[withOpacity(AppColors.danger, 0.12), withOpacity(AppColors.warning, 0.12)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.banner}
        >
          <View style={styles.bannerIcon}>
            <AppIcon name="alert-outline" size={22} color={AppColors.danger} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.bannerTitle}>
              {`${countText} student${numberOrZero(count) === 1 ? '' : 's'} overdue`}
            </Text>
            <Text style={styles.muted}>{`Total due ${formatMoney(report.totalOutstanding)}`}</Text>
          </View>
        </LinearGradient>
      }
      renderItem={({ item }) => <DefaulterCard row={item} />}
      refreshControl={refreshControl}
      contentContainerStyle={pageLayout.scroll}
    />
  );
}

function DefaulterCard({ row }: { row: JsonMap }) {
  const name = reportText(row.studentName, 'Student');
  const classLine = joinPresent([reportText(row.className), reportText(row.sectionName)]);
  const line = joinPresent([reportText(row.admissionNo), classLine]);
  const studentId = reportText(row.studentId);
  const hasDays = row.maxDaysOverdue !== undefined && row.maxDaysOverdue !== null;
  return (
    <AppListCard onTap={studentId === '' ? undefined : () => router.push(appPaths.adminStudent(studentId))}>
      <View style={styles.cardRow}>
        <Initial name={name} color={AppColors.danger} tint={0.1} />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {line === '' ? null : <Text style={styles.muted}>{line}</Text>}
          <View style={styles.badges}>
            <MiniBadge text={`${reportText(row.overdueInvoices, '0')} overdue`} color={AppColors.warning} />
            {hasDays ? <MiniBadge text={`${reportText(row.maxDaysOverdue)} days`} color={AppColors.danger} /> : null}
          </View>
        </View>
        <View style={styles.trailing}>
          <Text style={[styles.amount, { color: onWhite(AppColors.danger) }]}>{formatMoney(row.outstanding)}</Text>
          <AppIcon name="chevron-right" size={20} color={AppColors.muted} />
        </View>
      </View>
    </AppListCard>
  );
}

// Attendance

/** The student and staff attendance reports: the average and the day totals, then one card per person. */
export function AttendanceBody({ report, refreshControl }: ReportBodyProps) {
  const rows = reportRows(report.rows);
  const from = reportText(report.from);
  const to = reportText(report.to);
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
  const count = reportText(report.count ?? rows.length);
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={
        <View>
          <Text style={styles.muted}>{`${count} people · ${from} → ${to}`}</Text>
          <View style={styles.grid}>
            <View style={styles.gridCell}>
              <KpiTile
                label="Avg attendance"
                value={`${Math.round(totals.average)}%`}
                color={attendanceBandColor(totals.average)}
                icon="chart-timeline-variant"
              />
            </View>
            <View style={styles.gridCell}>
              <KpiTile label="Present days" value={String(totals.present)} color={AppColors.success} icon="check" />
            </View>
            <View style={styles.gridCell}>
              <KpiTile label="Absent days" value={String(totals.absent)} color={AppColors.danger} icon="close" />
            </View>
            <View style={styles.gridCell}>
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

function AttendanceCard({ row }: { row: JsonMap }) {
  const name = reportText(row.name, '—');
  const number = reportText(row.admissionNo ?? row.employeeNo);
  const percentage = numberOrZero(row.percentage);
  const color = attendanceBandColor(percentage);
  return (
    <View style={[styles.box, styles.attendanceCard]}>
      <View style={styles.cardRow}>
        <Initial name={name} color={color} tint={0.12} />
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {number === '' ? null : <Text style={styles.muted}>{number}</Text>}
        </View>
        <Text style={[styles.amount, { color: onWhite(color) }]}>{`${Math.round(percentage)}%`}</Text>
      </View>
      <View style={[styles.bar, styles.inset, { height: 6, backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={[styles.barFill, { width: `${Math.min(1, Math.max(0, percentage / 100)) * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={styles.attStats}>
        <AttStat letter="P" value={reportText(row.present, '0')} color={AppColors.success} />
        <AttStat letter="A" value={reportText(row.absent, '0')} color={AppColors.danger} />
        <AttStat letter="L" value={reportText(row.late, '0')} color={AppColors.warning} />
      </View>
    </View>
  );
}

// Any other report

/** The HR reports and any other: every value of the report as a labelled line. */
export function FlatMetricsBody({ report, refreshControl }: ReportBodyProps) {
  const rows = flattenReport(report);
  if (rows.length === 0) {
    return <EmptyReport refreshControl={refreshControl} title="No data" message="This report has no metrics yet." icon="chart-bar" />;
  }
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

function MetricLine({ row }: { row: MetricRow }) {
  return (
    <View style={[styles.box, styles.metric]}>
      <View style={styles.dot} />
      <Text style={[styles.muted, styles.texts]}>{row.label}</Text>
      <Text style={styles.metricValue}>{row.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBody: { flexGrow: 1, paddingTop: 80 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginTop: 10, marginBottom: 6 },
  gridCell: { width: '50%', padding: 5 },
  tile: {
    aspectRatio: 1.45,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 12,
    justifyContent: 'space-between',
  },
  tileIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 20, fontWeight: '800' },
  tileLabel: { fontSize: 12.5, color: AppColors.text },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: AppColors.ink },
  sectionTrailing: { fontSize: 13, color: AppColors.text },
  none: { color: AppColors.text, marginBottom: 6 },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  monthLine: { paddingVertical: 6 },
  monthTexts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  monthName: { color: AppColors.ink, fontWeight: '600' },
  monthAmount: { color: AppColors.ink, fontWeight: '700' },
  bar: { borderRadius: 999, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 999 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 16, fontWeight: '700' },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  muted: { fontSize: 13, color: AppColors.text },
  amount: { fontSize: 16, fontWeight: '800' },
  trailing: { alignItems: 'flex-end' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11.5, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.danger,
    padding: 14,
    marginBottom: 12,
  },
  bannerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: 16, fontWeight: '800', color: AppColors.ink },
  attendanceCard: { padding: 0, paddingBottom: 12 },
  inset: { marginHorizontal: 12 },
  attStats: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, marginTop: 10 },
  attStat: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 6 },
  attLetter: { fontWeight: '800' },
  attValue: { fontWeight: '700', color: AppColors.ink },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
  metricValue: { fontWeight: '700', color: AppColors.ink },
});
