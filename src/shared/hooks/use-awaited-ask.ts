import { useCallback, useState } from 'react';

export interface AwaitedAsk<Ask> {
  /** The sheet or dialog open now, for the screen to draw; undefined when none is. */
  shown: Ask | undefined;
  /** Opens the one `make` describes and waits for its answer (undefined when it was dismissed). */
  waitFor: <T>(make: (done: (value?: T) => void) => Ask) => Promise<T | undefined>;
}

/**
 * A step of a flow that opens a picker or dialog and goes on with its answer:
 * the screen draws `shown`, whose `done` closes it and settles the wait.
 *
 *   const user = await asks.waitFor<JsonMap>((done) => ({ kind: 'picker', users, done }));
 */
export function useAwaitedAsk<Ask>(): AwaitedAsk<Ask> {
  const [shown, setShown] = useState<Ask>();
  const waitFor = useCallback(
    <T,>(make: (done: (value?: T) => void) => Ask) =>
      new Promise<T | undefined>((resolve) => {
        setShown(
          make((value) => {
            setShown(undefined);
            resolve(value);
          }),
        );
      }),
    [],
  );
  return { shown, waitFor };
}
