import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { captureSessionEpoch } from '@/core/auth/session-epoch';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { appSnackbar } from '@/shared/stores/app-snackbar';

/** How one run of a guarded action ended. */
export type GuardedOutcome<R> =
  | { readonly status: 'done'; readonly value: R }
  | { readonly status: 'failed'; readonly error: unknown }
  /** Not run: the previous run had not settled yet. */
  | { readonly status: 'skipped' }
  /** The screen closed (or, for a write, its session ended) while it ran: the result is dropped, nothing more is shown. */
  | { readonly status: 'gone' };

export interface GuardedAction<A extends unknown[], R> {
  /** Runs the action unless a run is in flight; never rejects. */
  run(...args: A): Promise<GuardedOutcome<R>>;
  /** A run is in flight: give it to the button's busy state. */
  busy: boolean;
}

const SKIPPED = { status: 'skipped' } as const;
const GONE = { status: 'gone' } as const;

/**
 * The one in-flight guard of a write or any other action a tap starts. The guard
 * is set synchronously before the action starts, so a double tap (or a tap and a
 * keyboard submit) runs it once; it clears when the action settles, whether it
 * succeeded or failed, never after a fixed time. A settle after the screen closed
 * changes no state and comes back as "gone". (Signing in and out use it too, so
 * a session that ends meanwhile is a write's concern: see `useGuardedWrite`.)
 *
 *   const save = useGuardedAction((entry: Entry) => api.saveEntry(entry));
 *   const outcome = await save.run(entry);  // <AppButton loading={save.busy} … />
 */
export function useGuardedAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): GuardedAction<A, R> {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (...args: A): Promise<GuardedOutcome<R>> => {
    if (inFlight.current) return SKIPPED;
    inFlight.current = true;
    setBusy(true);
    try {
      const value = await action(...args);
      return mounted.current ? { status: 'done', value } : GONE;
    } catch (error) {
      return mounted.current ? { status: 'failed', error } : GONE;
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { run, busy };
}

export interface GuardedWriteOptions<R> {
  /** The screen's own queries, reloaded after a success; no other screen's. */
  invalidates?: readonly QueryKey[];
  /** The snack bar after a success, if any: a text, or one made from the reply. */
  success?: string | ((value: R) => string | undefined);
}

const SUCCESS_SNACKBAR_MS = 4_000;

/**
 * A guarded write with the app's reporting: after a success it reloads the
 * screen's own queries and shows the success text; a failure shows its friendly
 * sentence in the snack bar. A write that settles after its session ended (a
 * sign-out, another account) reports nothing and comes back as "gone". The
 * outcome comes back for what else the screen does (close a sheet, clear a field).
 *
 *   const approve = useGuardedWrite((id: string) => api.approvePayment(id), {
 *     invalidates: [paymentKeys.all],
 *     success: 'Payment verified — invoice updated',
 *   });
 */
export function useGuardedWrite<A extends unknown[], R>(
  write: (...args: A) => Promise<R>,
  { invalidates = [], success }: GuardedWriteOptions<R> = {},
): GuardedAction<A, R> {
  const queryClient = useQueryClient();
  const action = useGuardedAction(write);

  const run = async (...args: A): Promise<GuardedOutcome<R>> => {
    const session = captureSessionEpoch();
    const settled = await action.run(...args);
    const outcome = settled.status === 'skipped' || session.isCurrent() ? settled : GONE;
    if (outcome.status === 'done') {
      for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
      const message = typeof success === 'function' ? success(outcome.value) : success;
      if (message) appSnackbar.show(message, { durationMs: SUCCESS_SNACKBAR_MS });
    } else if (outcome.status === 'failed') {
      appSnackbar.show(friendlyErrorMessage(outcome.error));
    }
    return outcome;
  };

  return { run, busy: action.busy };
}
