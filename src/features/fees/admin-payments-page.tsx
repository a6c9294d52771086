/*
 * Lets an admin filter, search and decide reported payments. The chip and the debounced text form
 * one query that serves both as cache key and as request, and its rows are drawn as cards. An
 * approval goes straight to the API, while a rejection first passes through a dialog that asks for
 * a reason. Both run under the payment's id, and a successful one loads figures and list again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { textOf } from '@/core/utils/json';
import { openExternalLink } from '@/platform/external-link';
import { useDebouncedSearch } from '@/shared/hooks/use-debounced-search';
import { usePagedList, type PagedList } from '@/shared/hooks/use-paged-list';
import { useRowDecisions, type RowDecisions } from '@/shared/hooks/use-row-decisions';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { DecisionCard } from '@/shared/widgets/decision-card';
import { PageFrame } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';
import { ReasonDialog } from '@/shared/widgets/reason-dialog';
import { SearchField } from '@/shared/widgets/search-field';

import { feeKeys, fetchPaymentsPage, usePaymentSummary } from './fee-queries';
import { canVerify, paymentFigures, paymentLines, paymentPayerName, paymentStatus, paymentStatusColor, paymentStatusLabel } from './fee-records';
import { ALL, FigureRow, FILTER_TINT } from './fee-widgets';

/** The school asks for what awaits verification with this word, in lower case. */
const PENDING = 'pending';

/**
 * These values go to the server unchanged, except ALL, which is left out of the query. "Verified"
 * therefore asks for COMPLETED, and the lower case of the first value matters.
 */
const STATUS_CHIPS = [
  { value: PENDING, label: 'Pending' },
  { value: ALL, label: 'All' },
  { value: 'COMPLETED', label: 'Verified' },
  { value: 'REJECTED', label: 'Rejected' },
] as const;

const NOTICE_MS = 4_000;

/**
 * The payments parents report, opening on those that wait for the school: four
 * collection figures, a searched list of a status, and "Approve" and "Reject" on
 * each payment still to decide. Each row's decision is its own: rows whose request
 * is on its way stay disabled until their own reply.
 */
export function AdminPaymentsPage() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<string>(PENDING);
  const [typed, setTyped] = useState('');
  // The id of the payment whose reject dialog is open, or undefined when none is. Keeping the id
  // and not the row lets the list reload beneath the dialog.
  const [rejecting, setRejecting] = useState<string>();
  const search = useDebouncedSearch(typed);
  // Without a status the server returns payments of every kind, so ALL adds no key here instead of
  // sending its own value.
  const query = { search, ...(status === ALL ? {} : { status }) };
  const summary = usePaymentSummary();
  // Held by the page and not by the cards, so a row's busy state survives when its card is drawn
  // anew after a reload.
  const decisions = useRowDecisions();

  // The same query object goes into the key and the request, so a changed chip or search starts a
  // list of its own and cannot mix with rows fetched for another filter.
  const list = usePagedList<JsonMap>({
    queryKey: feeKeys.payments(query),
    fetchPage: (page) => fetchPaymentsPage(page, query),
  });
  // After a decision, on "Retry" and on a pull: the figures and the list from page 1.
  const refresh = async () => {
    // The figures are reloaded without waiting for them; only the list decides when the refresh is
    // over. Approving changes both, for example the pending count and the rows under "Pending".
    void queryClient.invalidateQueries({ queryKey: feeKeys.paymentSummary, exact: true });
    await list.refresh();
  };
  const refreshing: PagedList<JsonMap> = { ...list, refresh };

  // A tap on the chosen chip leaves the state as it is, so only the restart makes it load again
  // from page 1.
  const choose = (value: string) => {
    if (value === status) list.restart();
    setStatus(value);
  };

  // The request is passed as a function and not started here, which lets decide hold it back: two
  // quick taps on one payment send a single approval. Another payment can be approved meanwhile,
  // as the id keeps them apart.
  const approve = (paymentId: string) =>
    void decisions.decide(paymentId, () => schoolApiProvider.get().approvePayment(paymentId), {
      success: 'Payment verified — invoice updated',
      then: () => void refresh(),
    });

  const answerReject = (paymentId: string, confirmed: boolean | undefined, reason: string) => {
    // The dialog closes whatever the answer was. After the notice about a missing reason, the
    // admin has to press "Reject" on the card again.
    setRejecting(undefined);
    // Anything but a clear true counts as cancelled, including undefined.
    if (confirmed !== true) return;
    // The reason arrives already trimmed from the dialog, so three spaces end up here as an empty
    // string and " Unclear screenshot " is sent without its outer spaces.
    if (reason === '') {
      appSnackbar.show('Rejection reason is required', { durationMs: NOTICE_MS });
      return;
    }
    void decisions.decide(paymentId, () => schoolApiProvider.get().rejectPayment({ paymentId, reason }), {
      success: 'Payment rejected',
      then: () => void refresh(),
    });
  };

  // A search takes precedence in the empty message: "ali" under "Pending" reads as no match for
  // “ali”, not as nothing waiting. The dialog is mounted only while a payment is being rejected,
  // so each opening starts with an empty reason.
  return (
    <PageFrame title={s.payments} back>
      <PagedListView
        list={refreshing}
        testID="payments-list"
        header={
          <>
            <FigureRow query={summary} figures={paymentFigures} />
            <SearchField hint="Search student, reference, or invoice…" value={typed} onChange={setTyped} clearable clearLabel="Clear" />
            <ChoiceChips label="Status" chips={STATUS_CHIPS} selected={status} onSelect={choose} selectedTint={FILTER_TINT} />
          </>
        }
        keyOf={(row, index) => `${index}:${recordId(row)}`}
        renderRow={(row) => (
          <PaymentCard payment={row} decisions={decisions} onApprove={approve} onReject={(paymentId) => setRejecting(paymentId)} />
        )}
        empty={{
          icon: 'check-decagram-outline',
          message:
            search !== ''
              ? `No payments match “${search}”.`
              : status === PENDING
                ? 'No payments waiting for verification.'
                : 'No payments found for this filter.',
        }}
      />
      {rejecting === undefined ? null : (
        <ReasonDialog
          title="Reject payment"
          label="Reason"
          hint="Incorrect amount / unclear screenshot…"
          lines={3}
          autoFocus
          confirmLabel="Reject"
          onClose={(confirmed, reason) => answerReject(rejecting, confirmed, reason)}
        />
      )}
    </PageFrame>
  );
}

interface PaymentCardProps {
  payment: JsonMap;
  decisions: RowDecisions;
  onApprove: (paymentId: string) => void;
  onReject: (paymentId: string) => void;
}

/**
 * Turns one record into a card. Missing submitted and reason lines become empty strings, since the
 * card expects text for each line.
 */
function PaymentCard({ payment, decisions, onApprove, onReject }: PaymentCardProps) {
  const id = recordId(payment);
  const status = paymentStatus(payment);
  const lines = paymentLines(payment);
  const proofUrl = textOf(payment.proofUrl);
  // The status alone decides whether the card offers a decision; without one it gets undefined. A
  // payment that could be decided but has no id is passed as not enabled, because the request
  // needs the id to name its payment.
  return (
    <DecisionCard
      testID={`payment-${id}`}
      title={paymentPayerName(payment)}
      lines={[
        { text: lines.details },
        { text: lines.reference },
        { text: lines.submitted ?? '' },
        { text: lines.reason ?? '', tone: 'danger' },
      ]}
      status={{ label: paymentStatusLabel(status), color: paymentStatusColor(status) }}
      extra={
        proofUrl === '' ? null : (
          <AppButton
            label="View payment proof"
            variant="text"
            icon="open-in-new"
            style={styles.proof}
            // Only an absolute http(s) address opens; whether it did is not told.
            onPressed={() => void openExternalLink(proofUrl)}
          />
        )
      }
      decision={
        canVerify(status)
          ? { busy: decisions.isBusy(id), enabled: id !== '', onApprove: () => onApprove(id), onReject: () => onReject(id) }
          : undefined
      }
    />
  );
}

/**
 * Keeps the text button as wide as its label at the start of the card, where a column would
 * otherwise stretch it.
 */
const styles = StyleSheet.create({
  proof: { alignSelf: 'flex-start' },
});
