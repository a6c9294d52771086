/*
 * Draws the payslip list under a card for the latest slip, and opens one slip's breakdown in a
 * bottom sheet. The list reply supplies the header and the history, while a tap sends a second
 * request for the full slip by its id. The request's busy flag shows the progress dialog; its
 * result goes into the page's state, which opens the sheet, and dismissing the sheet clears it.
 * Amounts, periods and statuses are turned into text by the record readers, so the page does no
 * arithmetic: net, gross and deductions appear as the slip gives them.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { recordId } from '@/core/records/record-labels';
import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { mapElements, type JsonMap } from '@/core/utils/json';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { ProgressDialog } from '@/shared/widgets/app-dialog';
import { AppIcon } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SectionHeader } from '@/shared/widgets/section-header';
import { CIRCLE_TINT, TintedCircle } from '@/shared/widgets/tinted-circle';

import { money, payslipStatusLabel, periodLabel, slipLine } from './teacher-salary-records';
import { useTeacherPayslips } from './teacher-queries';

/**
 * The teacher's salary: the latest payslip, the history, and one slip's lines
 * behind a progress dialog. The dialog is the screen's state, never a page of its
 * own, so back or a tap beside it closes nothing, and only the reply closes it.
 */
export function TeacherSalaryPage() {
  const s = useStrings();
  const query = useTeacherPayslips();
  // Undefined means the sheet is closed. Visibility, title and content all derive from this one
  // value, so no separate open flag can disagree with it.
  const [slip, setSlip] = useState<JsonMap | undefined>();
  // One guarded action serves every card, and its busy flag is what shows and hides the progress
  // dialog.
  const load = useGuardedAction((payslipId: string) => schoolApiProvider.get().myPayslip(payslipId));

  const openDetail = async (payslip: JsonMap) => {
    const id = recordId(payslip);
    // A slip without a usable id cannot be asked for, so the tap ends here with no request and no
    // dialog.
    if (id === '') return;
    const outcome = await load.run(id);
    // The sheet opens only on a finished reply, and a failure leaves it closed and shows a
    // message. Any other outcome changes nothing on the page.
    if (outcome.status === 'done') setSlip(outcome.value);
    else if (outcome.status === 'failed') appSnackbar.show(friendlyErrorMessage(outcome.error));
  };

  // The header reads the first slip, which relies on the reply being newest first; that slip is
  // also in the history, since the list gets the whole data.
  return (
    <PageFrame title={s.salary} back>
      <QueryScreen
        query={query}
        skeletonCount={6}
        empty={{
          title: 'No salary slips yet',
          message: 'When HR processes payroll, your payslips will appear here.',
          icon: 'cash-multiple',
        }}
      >
        {({ data, refreshControl }) => (
          <CardList
            data={data}
            header={
              <View>
                <LatestSalaryCard payslip={data[0] ?? {}} />
                <SectionHeader title="Payslip history" />
              </View>
            }
            renderCard={(payslip) => <PayslipCard payslip={payslip} onTap={() => void openDetail(payslip)} />}
            refreshControl={refreshControl}
          />
        )}
      </QueryScreen>
      <ProgressDialog visible={load.busy} label="Loading payslip" />
      <BottomSheet visible={slip !== undefined} onDismiss={() => setSlip(undefined)} title={slip ? periodLabel(slip) || 'Salary slip' : 'Salary slip'}>
        {slip ? <SlipDetail slip={slip} /> : null}
      </BottomSheet>
    </PageFrame>
  );
}

/**
 * The period reader answers an empty string, not undefined, when the run has no real month, hence
 * the "||" fallback. An empty record still draws: "Latest salary" with "Rs 0" for each amount.
 */
function LatestSalaryCard({ payslip }: { payslip: JsonMap }) {
  return (
    <View style={styles.latest}>
      <Text style={styles.latestPeriod}>{periodLabel(payslip) || 'Latest salary'}</Text>
      <Text style={styles.latestNet}>{money(payslip.netSalary)}</Text>
      <Text style={styles.latestLine}>
        Net · Gross {money(payslip.grossSalary)} · Ded. {money(payslip.deductions)}
      </Text>
    </View>
  );
}

/**
 * A slip with a net of 85000 and the status "PENDING_PAYMENT" has the subtitle "Net Rs 85,000 ·
 * PENDING PAYMENT". A slip without any status ends in "—".
 */
function PayslipCard({ payslip, onTap }: { payslip: JsonMap; onTap: () => void }) {
  return (
    <RecordCard
      leading={
        <TintedCircle color={AppColors.success}>
          <AppIcon name="cash" size={22} color={legibleOnTint(AppColors.success, CIRCLE_TINT, AppColors.white)} />
        </TintedCircle>
      }
      title={periodLabel(payslip) || 'Payslip'}
      subtitle={`Net ${money(payslip.netSalary)} · ${payslipStatusLabel(payslip)}`}
      trailing={<AppIcon name="chevron-right" size={22} color={AppColors.muted} />}
      onTap={onTap}
    />
  );
}

/**
 * Shows the slip's own lines when it has some, else just its gross and deductions, so the sheet is
 * never without figures. The net row closes both forms and is read from the slip, not summed from
 * the rows above it.
 */
function SlipDetail({ slip }: { slip: JsonMap }) {
  // Missing lines give an empty list, which selects the gross and deductions rows below.
  const lines = mapElements(slip.lines);
  return (
    <ScrollView contentContainerStyle={styles.slip}>
      <Text style={styles.slipStatus}>Status: {payslipStatusLabel(slip)}</Text>
      {lines.length === 0 ? (
        <>
          <MoneyRow label="Gross" amount={money(slip.grossSalary)} />
          <MoneyRow label="Deductions" amount={money(slip.deductions)} />
        </>
      ) : (
        lines.map((line, index) => {
          const { label, explanation, amount } = slipLine(line);
          // The index is the key because labels may repeat: two lines with neither label nor code
          // are both named "Line". The rows hold no state, so keying by position is enough.
          return <MoneyRow key={index} label={label} explanation={explanation} amount={amount} />;
        })
      )}
      <View style={styles.divider} />
      <MoneyRow label="Net payable" amount={money(slip.netSalary)} bold />
    </ScrollView>
  );
}

/**
 * The amount arrives already formatted. An empty explanation, the default, draws no second text,
 * so the row keeps to its label and amount.
 */
function MoneyRow({ label, amount, explanation = '', bold = false }: { label: string; amount: string; explanation?: string; bold?: boolean }) {
  const text = bold ? styles.moneyBold : styles.money;
  return (
    <View style={styles.moneyRow}>
      <View style={styles.moneyLabel}>
        <Text style={text}>{label}</Text>
        {explanation === '' ? null : <Text style={styles.explanation}>{explanation}</Text>}
      </View>
      <Text style={text}>{amount}</Text>
    </View>
  );
}

/**
 * The label column's flex of 1 takes the width the amount leaves, so a long label or explanation
 * wraps instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  latest: {
    padding: 18,
    marginBottom: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.2),
    backgroundColor: withOpacity(AppColors.primary, 0.08),
  },
  latestPeriod: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  latestNet: { marginTop: 6, fontSize: 28, fontWeight: '800', color: AppColors.primary },
  latestLine: { marginTop: 6, fontSize: 13, color: AppColors.text },
  slip: { paddingBottom: 8 },
  slipStatus: { fontSize: 14, color: AppColors.text, marginBottom: 12 },
  moneyRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  moneyLabel: { flex: 1 },
  money: { fontSize: 14, fontWeight: '500', color: AppColors.ink },
  moneyBold: { fontSize: 16, fontWeight: '800', color: AppColors.ink },
  explanation: { marginTop: 2, fontSize: 12, color: AppColors.muted },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 10 },
});
