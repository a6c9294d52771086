/*
 * Shows a chosen child's invoices and lets the parent pay one or look through past submissions.
 * The page wrapper settles the child and passes its id and the children list down; the fees query
 * for that id feeds the invoice rows. A tap on "Pay" goes through the dialog hook, which loads the
 * payment methods and then sets the request that mounts the payment sheet. The submissions list is
 * page state, apart from the child. Both loads note the session before waiting and drop their
 * result if it has changed by the time the answer arrives.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { portalApiProvider } from '@/core/network/portal-api';
import { childDisplayName } from '@/core/records/portal-records';
import { recordId } from '@/core/records/record-labels';
import { AppColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { RecordCard } from '@/shared/widgets/record-card';
import { StatusChip } from '@/shared/widgets/status-chip';

import { useChildFees } from './parent-queries';
import {
  feeScreenInvoices,
  invoiceAction,
  invoiceAwaitingVerification,
  invoiceSubtitle,
  invoiceTitle,
  paymentSubtitle,
  paymentTitle,
} from './fee-invoice-records';
import { PaymentSentences } from './payment-form-records';
import { PaymentSheet, type PaymentRequest } from './payment-sheet';
import { ChildQueryBody, PerChildPage } from './per-child-page';

const PAYMENTS_ICON = 'cash-multiple';
/**
 * Passed as durationMs, in milliseconds, so these notices ask for four seconds; the failure
 * messages pass no duration of their own.
 */
const NOTICE_MS = 4_000;

/**
 * One child's fee invoices, with "Pay" on those that can be paid, and the
 * parent's payment submissions under "Payments". The child stays chosen for the
 * whole run.
 */
export function ParentFeesPage() {
  const s = useStrings();
  // Undefined means the sheet is closed. An empty array is a loaded answer, so the sheet opens and
  // says there are no submissions.
  const [history, setHistory] = useState<readonly JsonMap[]>();
  const loadHistory = useGuardedAction(() => portalApiProvider.get().myPortalPayments());

  const openPaymentsHistory = async () => {
    // Taken before the wait, so that isCurrent() afterwards compares against the session that
    // asked for the list.
    const session = captureSessionEpoch();
    const outcome = await loadHistory.run();
    // Without the session check, one sign-in's payments could be shown to the next. Dropping
    // "skipped" and "gone" here also leaves just "failed" and a loaded value for the two branches
    // below.
    if (outcome.status === 'skipped' || outcome.status === 'gone' || !session.isCurrent()) return;
    if (outcome.status === 'failed') appSnackbar.show(friendlyErrorMessage(outcome.error));
    else setHistory(outcome.value);
  };

  // The history sheet sits beside the per-child page, not inside its child function, because the
  // submissions are asked for without a child id and do not change with the chosen child.
  return (
    <>
      <PerChildPage
        title={s.fees}
        screen="fees"
        noChildren={{ message: 'Link a child to view fees.', icon: PAYMENTS_ICON }}
        actions={<AppButton label={s.payments} variant="text" onPressed={() => void openPaymentsHistory()} />}
      >
        {(child) => <ChildFees childId={child.id} childList={child.list} />}
      </PerChildPage>
      <PaymentsHistorySheet payments={history} onDismiss={() => setHistory(undefined)} />
    </>
  );
}

function ChildFees({ childId, childList }: { childId: string; childList: readonly JsonMap[] }) {
  // The list is searched for the name alone; the fees are asked for by childId. An id that is not
  // in the list falls back to the first child, and an empty list leaves undefined, which becomes
  // "Child" below.
  const child = childList.find((candidate) => recordId(candidate) === childId) ?? childList[0];
  const childName = child === undefined ? 'Child' : childDisplayName(child);
  const fees = useChildFees(childId);
  const pay = usePayDialog(childId);

  return (
    <>
      <ChildQueryBody
        childId={childId}
        query={fees}
        isEmpty={(reply) => feeScreenInvoices(reply).length === 0}
        empty={{ message: 'No fee invoices for this child.', icon: PAYMENTS_ICON }}
      >
        {({ data, refreshControl }) => (
          <CardList
            testID="fee-invoices"
            data={feeScreenInvoices(data)}
            refreshControl={refreshControl}
            renderCard={(invoice) => (
              <InvoiceRow
                invoice={invoice}
                childName={childName}
                opening={pay.openingId !== undefined && pay.openingId === asText(invoice.id)}
                onPay={() => void pay.open(invoice)}
              />
            )}
          />
        )}
      </ChildQueryBody>
      {pay.request ? (
        <PaymentSheet
          request={pay.request}
          onDismiss={pay.close}
          onSubmitted={() => {
            // Closing also releases the lock in the dialog hook, so another invoice can be opened
            // after this one is submitted.
            pay.close();
            appSnackbar.show(PaymentSentences.submitted, { durationMs: NOTICE_MS });
          }}
        />
      ) : null}
    </>
  );
}

/**
 * "Pay" on an invoice: the school's payment methods are asked for, then the
 * payment sheet opens. One sheet at a time: taps while the methods load or while
 * a sheet is open are ignored.
 */
function usePayDialog(childId: string) {
  const [request, setRequest] = useState<PaymentRequest>();
  // The id of the invoice whose methods are loading, which puts the loading state on that row's
  // button. The row also tests for undefined, since an invoice without an id would otherwise match
  // the idle value and show as loading.
  const [openingId, setOpeningId] = useState<string>();
  // Set before anything is awaited and held until the sheet closes, so any tap
  // meanwhile (of this row or another) finds it.
  const engaged = useRef(false);
  const loadMethods = useGuardedAction(() => portalApiProvider.get().paymentMethods());

  const open = async (invoice: JsonMap) => {
    const invoiceId = asText(invoice.id) ?? '';
    // An invoice without an id is ignored. The lock is a ref because it changes at once: a state
    // value would still be the last render's, and a quick second tap would get through.
    if (invoiceId === '' || engaged.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (invoiceAwaitingVerification(invoice)) {
      appSnackbar.show(PaymentSentences.alreadyAwaiting, { durationMs: NOTICE_MS });
      return;
    }
    engaged.current = true;
    const session = captureSessionEpoch();
    setOpeningId(invoiceId);
    const outcome = await loadMethods.run();
    // Nothing more is written on "gone": the opening id and the lock stay as they are.
    if (outcome.status === 'gone') return;
    // Cleared before the outcome is examined, so the button stops loading whether a sheet opens, a
    // message follows or nothing is said.
    setOpeningId(undefined);
    // The sheet needs at least one method and the same session. This return keeps the lock held,
    // and close() releases it later.
    if (outcome.status === 'done' && outcome.value.length > 0 && session.isCurrent()) {
      setRequest({ invoice, methods: outcome.value, childId });
      return;
    }
    // No sheet will open from here on, so nothing would call close(). If the lock stayed set,
    // later taps on "Pay" would be ignored.
    engaged.current = false;
    // Comes after the release, so a changed session silences the message without leaving the lock
    // held.
    if (!session.isCurrent()) return;
    if (outcome.status === 'failed') appSnackbar.show(friendlyErrorMessage(outcome.error));
    else if (outcome.status === 'done') appSnackbar.show(PaymentSentences.noMethods, { durationMs: NOTICE_MS });
  };

  // Releases the lock and unmounts the sheet together; clearing the request alone would leave
  // "Pay" unresponsive.
  const close = () => {
    engaged.current = false;
    setRequest(undefined);
  };

  return { request, openingId, open, close };
}

interface InvoiceRowProps {
  invoice: JsonMap;
  childName: string;
  /** Its payment methods are being asked for. */
  opening: boolean;
  onPay: () => void;
}

function InvoiceRow({ invoice, childName, opening, onPay }: InvoiceRowProps) {
  // Decides the right-hand side of the card: kind "pay" gives the button, while another kind
  // brings the label and colour of a status chip.
  const action = invoiceAction(invoice);
  return (
    <RecordCard
      testID="invoice-row"
      title={invoiceTitle(invoice)}
      subtitle={invoiceSubtitle(invoice, childName)}
      trailing={
        action.kind === 'pay' ? (
          <AppButton label="Pay" loading={opening} onPressed={onPay} />
        ) : (
          <StatusChip label={action.label} color={action.color} />
        )
      }
    />
  );
}

/** The parent's payment submissions, as the server lists them; read only. */
function PaymentsHistorySheet({ payments, onDismiss }: { payments: readonly JsonMap[] | undefined; onDismiss: () => void }) {
  const s = useStrings();
  // Rows are keyed by position, so a submission needs no id. That works because the list is
  // replaced as a whole and not edited in place.
  return (
    <BottomSheet visible={payments !== undefined} onDismiss={onDismiss} title={s.payments} heightShare={0.7}>
      {payments === undefined ? null : payments.length === 0 ? (
        <EmptyState title="No payment submissions yet" icon="inbox-outline" />
      ) : (
        <FlatList
          testID="payment-history"
          focusable
          data={payments}
          keyExtractor={(_payment, index) => String(index)}
          ItemSeparatorComponent={HistoryDivider}
          renderItem={({ item }) => (
            <View style={styles.historyRow}>
              <Text style={styles.title}>{paymentTitle(item)}</Text>
              <Text style={styles.subtitle}>{paymentSubtitle(item)}</Text>
            </View>
          )}
        />
      )}
    </BottomSheet>
  );
}

/**
 * FlatList draws this between rows, so there is no line above the first or below the last.
 */
function HistoryDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
  historyRow: { paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
});
