/*
 * Lets an administrator browse staff leave requests by status and decide the pending ones. The
 * chosen status feeds both the query key and the fetch of a paged list, and each row becomes a
 * card. Approving goes straight to the API, while rejecting first stores the request's id, which
 * opens a dialog for remarks. Both ways end in the same row-decisions object, which tracks what is
 * busy by request id, and a success refreshes the list.
 */
import { useState } from 'react';

import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { recordId } from '@/core/records/record-labels';
import { leaveRequestStatus } from '@/core/records/status-words';
import { leaveStatusTint } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { textOf } from '@/core/utils/json';
import { usePagedList } from '@/shared/hooks/use-paged-list';
import { useRowDecisions, type RowDecisions } from '@/shared/hooks/use-row-decisions';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { DecisionCard } from '@/shared/widgets/decision-card';
import { PageFrame } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';
import { ReasonDialog } from '@/shared/widgets/reason-dialog';

import { employeeName, isDecidable, leaveDatesLine, leaveKindLine } from './staff-leave-records';
import { fetchLeaveRequestsPage, leaveKeys } from './staff-leave-queries';

/** "All" stands for no status filter. */
const ALL = '';

/**
 * The values go to the query as they stand, and the page's initial status has to be one of them
 * for a chip to match it.
 */
const STATUS_CHIPS = [
  { value: 'PENDING', label: 'Pending' },
  { value: ALL, label: 'All' },
  { value: 'APPROVED', label: 'Approved' },
  { value: 'REJECTED', label: 'Rejected' },
] as const;

/**
 * The staff's leave requests, opening on those still pending, 15 a page, with
 * "Approve" and "Reject" (remarks optional) on each pending one. Each row's
 * decision is its own: a row stays disabled until its own reply.
 */
export function AdminLeavePage() {
  const s = useStrings();
  const [status, setStatus] = useState<string>('PENDING');
  // The id of the request whose reject dialog is open; undefined means no dialog.
  const [rejecting, setRejecting] = useState<string>();
  const decisions = useRowDecisions();
  // The status belongs in the key as well as in the fetch: without it, the lists of two statuses
  // would share one cache entry.
  const list = usePagedList<JsonMap>({
    queryKey: leaveKeys.requests(status),
    fetchPage: (page) => fetchLeaveRequestsPage(page, status),
  });
  // A decided row is not changed locally; its new status, or its absence from the pending list,
  // comes from the server through this refresh.
  const reload = () => void list.refresh();

  const choose = (value: string) => {
    // Pressing the selected chip again leaves the state and so the query key unchanged, so the
    // list has to be restarted by hand; another value switches lists through the key.
    if (value === status) list.restart();
    setStatus(value);
  };

  const approve = (requestId: string) =>
    void decisions.decide(requestId, () => schoolApiProvider.get().approveLeave(requestId), { success: 'Leave approved', then: reload });

  // Closes the dialog before the outcome is known; from then on the row's busy state shows the
  // progress. Anything but an explicit true, so undefined too, counts as a cancel and sends
  // nothing. The id arrives as an argument, so clearing the state does not lose it.
  const answerReject = (requestId: string, confirmed: boolean | undefined, remarks: string) => {
    setRejecting(undefined);
    if (confirmed !== true) return;
    void decisions.decide(requestId, () => schoolApiProvider.get().rejectLeave({ leaveRequestId: requestId, remarks }), {
      success: 'Leave rejected',
      then: reload,
    });
  };

  // Row keys join position and id, so rows with an empty or repeated id stay distinct: two rows
  // without an id at places 3 and 4 get "3:" and "4:".
  return (
    <PageFrame title={s.leave} back>
      <PagedListView
        list={list}
        testID="leave-list"
        header={<ChoiceChips label="Status" chips={STATUS_CHIPS} selected={status} onSelect={choose} />}
        keyOf={(row, index) => `${index}:${recordId(row)}`}
        renderRow={(row) => <LeaveCard request={row} decisions={decisions} onApprove={approve} onReject={setRejecting} />}
        empty={{ icon: 'calendar-remove-outline', message: 'No leave requests for this filter.' }}
      />
      {rejecting === undefined ? null : (
        <ReasonDialog
          title="Reject leave"
          label="Remarks (optional)"
          confirmLabel="Reject"
          onClose={(confirmed, remarks) => answerReject(rejecting, confirmed, remarks)}
        />
      )}
    </PageFrame>
  );
}

interface LeaveCardProps {
  request: JsonMap;
  decisions: RowDecisions;
  onApprove: (requestId: string) => void;
  onReject: (requestId: string) => void;
}

/**
 * One request as a card. A request that is no longer pending gets no decision at all, so no
 * buttons, while a pending one with an empty id gets a decision that is not enabled, since there
 * would be no id to send.
 */
function LeaveCard({ request, decisions, onApprove, onReject }: LeaveCardProps) {
  const id = recordId(request);
  const status = leaveRequestStatus(request);
  return (
    <DecisionCard
      testID={`leave-request-${id}`}
      title={employeeName(request)}
      lines={[{ text: leaveKindLine(request) }, { text: leaveDatesLine(request), tone: 'small' }, { text: textOf(request.reason), tone: 'plain' }]}
      status={{ label: status, color: leaveStatusTint(status) }}
      decision={
        isDecidable(request)
          ? { busy: decisions.isBusy(id), enabled: id !== '', onApprove: () => onApprove(id), onReject: () => onReject(id) }
          : undefined
      }
    />
  );
}
