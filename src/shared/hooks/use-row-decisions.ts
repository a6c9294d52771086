import { useEffect, useRef, useState } from 'react';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { appSnackbar } from '@/shared/stores/app-snackbar';

const DECISION_SNACKBAR_MS = 4_000;

export interface RowDecisionOptions {
  /** The snack bar once the backend accepted the decision. */
  success: string;
  /** What follows a success on a screen still shown (reload the list). */
  then?: () => void;
}

export interface RowDecisions {
  /** A decision of this row is on its way: its buttons are disabled and "Approve" spins. */
  isBusy(rowId: string): boolean;
  /**
   * Sends a decision of a row unless one of the same row is still on its way (or
   * the row has no id). The row is marked before the request starts, so a double
   * tap sends one; it stays marked until its own request settles, whatever the
   * other rows do. A failure shows its friendly sentence; a reply after the screen
   * closed or its session ended shows nothing.
   */
  decide(rowId: string, send: () => Promise<unknown>, options: RowDecisionOptions): Promise<void>;
}

/**
 * The in-flight decisions of a list whose rows are approved or rejected one by
 * one: a set of row ids, each held from the tap until its own reply.
 *
 *   const decisions = useRowDecisions();
 *   decisions.decide(id, () => api.approvePayment(id), { success: 'Payment verified — invoice updated', then: refresh });
 */
export function useRowDecisions(): RowDecisions {
  const inFlight = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const publish = () => {
    if (mounted.current) setBusyIds(new Set(inFlight.current));
  };

  const decide = async (rowId: string, send: () => Promise<unknown>, { success, then }: RowDecisionOptions) => {
    if (rowId === '' || inFlight.current.has(rowId)) return;
    inFlight.current.add(rowId);
    publish();
    const session = captureSessionEpoch();
    try {
      await send();
      if (mounted.current && session.isCurrent()) {
        appSnackbar.show(success, { durationMs: DECISION_SNACKBAR_MS });
        then?.();
      }
    } catch (error) {
      if (mounted.current && session.isCurrent()) {
        appSnackbar.show(friendlyErrorMessage(error), { durationMs: DECISION_SNACKBAR_MS });
      }
    } finally {
      inFlight.current.delete(rowId);
      publish();
    }
  };

  return { isBusy: (rowId) => busyIds.has(rowId), decide };
}
