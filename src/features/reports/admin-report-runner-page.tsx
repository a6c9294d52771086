/*
 * Runs the one report named by the route and shows its reply. The key, the date range and the
 * month count are joined into a single query on each render, so a state change from the date
 * picker or the period chips is enough to hand useReport a new query. The date bar and the chips
 * appear just for the keys that need them, though the query carries both in either case. The reply
 * goes through QueryScreen to ReportBody, which picks a layout by the same key.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { addDays } from '@/lib/calendar-days';
import { formatIsoDate } from '@/lib/dates';
import { pickDate } from '@/platform/date-picker';
import { AppIcon } from '@/shared/widgets/app-icon';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { IconAction } from '@/shared/widgets/icon-action';

import { ReportBody } from './report-bodies';
import {
  DEFAULT_MONTHS,
  defaultReportRange,
  FIRST_REPORT_DAY,
  needsDates,
  needsMonths,
  REPORT_PERIODS,
  reportTitle,
  useReport,
  type ReportQuery,
} from './report-queries';

/**
 * Built once when the module loads. The value stays a number so it can go straight to setMonths;
 * an entry of 6 would give the label "6 months".
 */
const PERIOD_CHIPS = REPORT_PERIODS.map((months) => ({ value: months, label: `${months} months` }));

/**
 * One report of the catalogue, the route's "key": asked for the range or period
 * it needs and shown with the body of its kind. Every change of the range or the
 * period asks again; the refresh button, "Retry" and a pull ask again for the same.
 */
export function AdminReportRunnerPage() {
  const { key } = useLocalSearchParams<{ key: string }>();
  // The type argument above is not checked at run time: a missing parameter is undefined and a
  // repeated one can be an array, so whatever is not a string becomes ''.
  const reportKey = typeof key === 'string' ? key : '';
  // The initializer runs on the first render alone, so the default range is counted from the
  // moment the page opened and does not drift on later renders.
  const [range, setRange] = useState(() => defaultReportRange(new Date()));
  const [months, setMonths] = useState<number>(DEFAULT_MONTHS);
  // Lets a date picker that answers after the page has gone drop its date. It is a ref so that a
  // waiting handler reads the present value, not the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // Strict Mode does in development; without it the ref would stay false and picked dates would
    // be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The dates go in as formatted strings, and the chips below show these same strings, so what the
  // user reads is what is asked for.
  const query: ReportQuery = { from: formatIsoDate(range.from), key: reportKey, months, to: formatIsoDate(range.to) };
  const report = useReport(query);
  // The pull ends at once; the body changes when the reply is back.
  const reload = () => {
    void report.refetch();
    return Promise.resolve();
  };

  // Each picker is bounded by the other end of the range, which keeps "from" no later than "to". A
  // falsy answer leaves the range as it was.
  const pickFrom = async () => {
    const from = await pickDate({ title: 'From', initial: range.from, first: FIRST_REPORT_DAY, last: range.to });
    // The updater merges into the range as it stands when the picker closes, so the other end is
    // not put back to an older value.
    if (from && shown.current) setRange((current) => ({ ...current, from }));
  };
  const pickTo = async () => {
    // The upper limit is one day past the present day, counted when the picker opens: on 7 March
    // it is 8 March.
    const to = await pickDate({ title: 'To', initial: range.to, first: range.from, last: addDays(new Date(), 1) });
    if (to && shown.current) setRange((current) => ({ ...current, to }));
  };

  // isEmpty answers false for every reply because the bodies draw their own empty views; which
  // field holds the rows differs from report to report.
  return (
    <PageFrame
      title={reportTitle(reportKey)}
      back
      actions={
        <IconAction icon="refresh" label="Refresh" look="app-bar" color={ComponentThemes.appBar.foregroundColor} onPress={() => void report.refetch()} />
      }
    >
      {needsDates(reportKey) ? (
        <View style={styles.rangeBar}>
          <DateChip label="From" value={query.from} onTap={() => void pickFrom()} />
          <AppIcon name="arrow-right" size={18} color={AppColors.muted} />
          <DateChip label="To" value={query.to} onTap={() => void pickTo()} />
        </View>
      ) : null}
      {needsMonths(reportKey) ? (
        <View style={styles.periodBar}>
          <Text style={styles.periodLabel}>Period</Text>
          <View style={styles.periodChips}>
            <ChoiceChips label="Period" chips={PERIOD_CHIPS} selected={months} onSelect={setMonths} selectedTint={0.15} />
          </View>
        </View>
      ) : null}
      <View style={pageLayout.fill}>
        <QueryScreen query={report} isEmpty={() => false} reload={reload}>
          {({ data, refreshControl }) => <ReportBody reportKey={reportKey} report={data} refreshControl={refreshControl} />}
        </QueryScreen>
      </View>
    </PageFrame>
  );
}

function DateChip({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <TouchableRipple
      onPress={onTap}
      borderless
      style={styles.dateChip}
      accessibilityRole="button"
    >
      <View style={styles.dateInner}>
        <AppIcon name="calendar-blank-outline" size={18} color={AppColors.primary} />
        {/* One text: the button is named by what it shows, "From 2024-03-07". */}
        <Text style={styles.dateLabel}>
          {`${label}\n`}
          <Text style={styles.dateValue}>{value}</Text>
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  rangeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    padding: 6,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
  },
  dateChip: { flex: 1, borderRadius: 12 },
  dateInner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  dateLabel: { fontSize: 12, color: AppColors.text },
  dateValue: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  periodBar: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, marginTop: 4 },
  periodLabel: { fontWeight: '700', color: AppColors.ink },
  periodChips: { flex: 1 },
});
