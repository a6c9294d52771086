/*
 * Draws the two fee reports from loosely typed JSON: the overview as one scrolling page, the
 * defaulters as a list. The overview's tiles follow the KPIS table, whose keys are looked up in
 * the reply's kpis object, and its month bars pair each month with the share at the same index.
 * The defaulters' banner is made from the reply's totals, and a card opens the student's page when
 * its row has an id. Neither body keeps state, so a refreshed report prop is all it takes to
 * redraw them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { numberOrZero } from '@/core/utils/numbers';
import { joinPresent } from '@/core/utils/text';
import { appPaths } from '@/shared/navigation/destinations';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { pageLayout } from '@/shared/widgets/page-frame';

import {
  BodySectionHeader,
  EmptyReport,
  Initial,
  KpiTile,
  MiniBadge,
  onWhite,
  reportStyles,
  type ReportBodyProps,
} from './report-body-parts';
import { formatMoney, monthlyShares, reportRows, reportText } from './report-records';

// The fee reports' bodies: the overview's figures, months and payments, and the defaulters.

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
  // A missing or malformed kpis becomes an empty object, so the tiles still appear instead of the
  // lookups failing. The overdue count then falls back to "0", and the amounts are left to
  // formatMoney.
  const kpis = isJsonMap(report.kpis) ? report.kpis : {};
  const months = reportRows(report.monthlyCollection);
  // Must be made from this same list in this same order, because the bars look their share up by
  // index. A share is a fraction: 0.25 becomes a width of "25%", and an index without a share gets
  // an empty bar.
  const shares = monthlyShares(months);
  const payments = reportRows(report.recentPayments);
  // The table's money flag decides how a figure is written: amounts go through formatMoney, while
  // the overdue invoices are a plain count. In the grid each cell takes half the width with 5 of
  // padding, and the grid's margin of -5 cancels the outer part, so tiles stand 10 apart yet line
  // up with the cards below. The view takes focus itself because nothing inside it can be pressed.
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={pageLayout.scroll} focusable>
      <View style={reportStyles.grid}>
        {KPIS.map((kpi) => (
          <View key={kpi.key} style={reportStyles.gridCell}>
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
        <View style={reportStyles.box}>
          {months.map((month, index) => (
            <View key={index} style={styles.monthLine}>
              <View style={styles.monthTexts}>
                <Text style={styles.monthName}>{reportText(month.month)}</Text>
                <Text style={styles.monthAmount}>{formatMoney(month.collected)}</Text>
              </View>
              <View style={[reportStyles.bar, { height: 7, backgroundColor: withOpacity(AppColors.primary, 0.08) }]}>
                <View style={[reportStyles.barFill, { width: `${(shares[index] ?? 0) * 100}%`, backgroundColor: AppColors.primary }]} />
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
          // The name also supplies the avatar's letter, so a payment without a student shows the
          // word "Payment" and the initial taken from it.
          const name = reportText(payment.studentName, 'Payment');
          // Left as '' when there is no invoice number, which the line below the name turns into
          // the word "Receipt" so that the card keeps its two lines.
          const receipt = reportText(payment.invoiceNo);
          return (
            <View key={index} style={[reportStyles.box, reportStyles.cardRow]}>
              <Initial name={name} color={AppColors.success} tint={0.12} />
              <View style={reportStyles.texts}>
                <Text style={reportStyles.name}>{name}</Text>
                <Text style={reportStyles.muted}>{receipt === '' ? 'Receipt' : receipt}</Text>
              </View>
              <Text style={[reportStyles.amount, { color: onWhite(AppColors.success) }]}>{formatMoney(payment.amount)}</Text>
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
  // An empty list is the good outcome here, hence the check icon. The refresh control is still
  // passed on, so a pull can ask again from the empty view.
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
  // Kept as it came because it is used in two ways: as text in the banner and as a number for the
  // plural. The reply's count wins over the number of rows, so a count of 40 with 25 rows reads
  // "40 students overdue".
  const count = report.count ?? rows.length;
  const countText = reportText(count);
  // The plural hangs on the numeric count being exactly 1: 1 gives "1 student overdue", while 0
  // and 3 both give "students". This list is not focusable itself, unlike the other bodies,
  // because cards with a student id can be pressed and so take the focus.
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
          <View style={reportStyles.texts}>
            <Text style={styles.bannerTitle}>
              {`${countText} student${numberOrZero(count) === 1 ? '' : 's'} overdue`}
            </Text>
            <Text style={reportStyles.muted}>{`Total due ${formatMoney(report.totalOutstanding)}`}</Text>
          </View>
        </LinearGradient>
      }
      renderItem={({ item }) => <DefaulterCard row={item} />}
      refreshControl={refreshControl}
      contentContainerStyle={pageLayout.scroll}
    />
  );
}

/**
 * Each fallback covers one missing field, so a sparse row still gives a card: "Student" for the
 * name, "0" for the overdue invoices, and no badge or line where there is nothing to say.
 */
function DefaulterCard({ row }: { row: JsonMap }) {
  const name = reportText(row.studentName, 'Student');
  // Class and section are joined first and then treated as one piece beside the admission number.
  // If the final line comes out as '', its Text is not drawn at all.
  const classLine = joinPresent([reportText(row.className), reportText(row.sectionName)]);
  const line = joinPresent([reportText(row.admissionNo), classLine]);
  // Without an id there is no page to open, so the card gets no onTap instead of a path built from
  // an empty id.
  const studentId = reportText(row.studentId);
  // Compared with undefined and null, not tested for truth, so that a value of 0 still gets its
  // badge.
  const hasDays = row.maxDaysOverdue !== undefined && row.maxDaysOverdue !== null;
  return (
    <AppListCard onTap={studentId === '' ? undefined : () => router.push(appPaths.adminStudent(studentId))}>
      <View style={reportStyles.cardRow}>
        <Initial name={name} color={AppColors.danger} tint={0.1} />
        <View style={reportStyles.texts}>
          <Text style={reportStyles.name}>{name}</Text>
          {line === '' ? null : <Text style={reportStyles.muted}>{line}</Text>}
          <View style={styles.badges}>
            <MiniBadge text={`${reportText(row.overdueInvoices, '0')} overdue`} color={AppColors.warning} />
            {hasDays ? <MiniBadge text={`${reportText(row.maxDaysOverdue)} days`} color={AppColors.danger} /> : null}
          </View>
        </View>
        <View style={styles.trailing}>
          <Text style={[reportStyles.amount, { color: onWhite(AppColors.danger) }]}>{formatMoney(row.outstanding)}</Text>
          <AppIcon name="chevron-right" size={20} color={AppColors.muted} />
        </View>
      </View>
    </AppListCard>
  );
}

/**
 * The banner's icon is a circle because its radius is half of its 40 by 40 box; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  none: { color: AppColors.text, marginBottom: 6 },
  monthLine: { paddingVertical: 6 },
  monthTexts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  monthName: { color: AppColors.ink, fontWeight: '600' },
  monthAmount: { color: AppColors.ink, fontWeight: '700' },
  trailing: { alignItems: 'flex-end' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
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
});
