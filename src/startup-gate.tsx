import { useEffect, useState, type ReactNode } from 'react';

/** Draws nothing until `task` has settled, whether it succeeded or failed. */
export function StartupGate({ task, children }: { task: Promise<unknown>; children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    task.then(done, done);
    return () => {
      live = false;
    };
  }, [task]);
  return settled ? children : null;
}
