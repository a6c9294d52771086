import { useEffect, useState, type ReactNode } from 'react';

/** The longest the first frame waits: a native call that never answers must not leave the app blank. */
export const STARTUP_WAIT_MS = 3_000;

/**
 * Draws nothing until `task` has settled, whether it succeeded or failed, or until
 * `STARTUP_WAIT_MS` have passed, whichever comes first. The task is not cancelled:
 * it goes on and applies its results in the background.
 */
export function StartupGate({ task, children }: { task: Promise<unknown>; children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    task.then(done, done);
    const bound = setTimeout(done, STARTUP_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(bound);
    };
  }, [task]);
  return settled ? children : null;
}
