/**
 * The session epoch: one number for the whole run that moves on at every sign-in,
 * sign-out, restore and replaced or invalidated session. A step that belongs to a
 * session (a renewal, a 401 handler, the restore, the sign-in work, later the
 * realtime connection and call signalling) captures it when it starts and, once it
 * completes, stores, applies or clears nothing if the epoch has moved on: a late
 * reply of an ended session never reaches the next one.
 *
 * Only `AuthController` moves it on; everyone else captures and checks. It lives
 * apart from the controller so that the request layer can check it without
 * depending on the session holder.
 */
let current = 0;

/** The epoch a step started in. */
export interface SessionEpochMark {
  readonly epoch: number;
  /** False once the session the step belongs to has ended or been replaced. */
  isCurrent(): boolean;
}

export function currentSessionEpoch(): number {
  return current;
}

export function captureSessionEpoch(): SessionEpochMark {
  const epoch = current;
  return { epoch, isCurrent: () => current === epoch };
}

/** Starts a new epoch and returns it captured. Only `AuthController` calls this. */
export function beginSessionEpoch(): SessionEpochMark {
  current += 1;
  return captureSessionEpoch();
}
