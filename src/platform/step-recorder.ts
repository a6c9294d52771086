/**
 * What the recording fakes of the device adapters share: every call is recorded as
 * a step (also when it is made to fail), observers see each step as it happens, and
 * chosen operations can be made to reject.
 */
export function stepRecorder<Operation extends string, Step>(facility: string) {
  const steps: Step[] = [];
  const failing = new Set<Operation>();
  const observers = new Set<(step: Step) => void>();

  return {
    record(op: Operation, step: Step): void {
      steps.push(step);
      for (const observer of observers) observer(step);
      if (failing.has(op)) throw new Error(`${facility} ${op} failed`);
    },
    steps(): readonly Step[] {
      return [...steps];
    },
    /** Makes the given operations reject (after recording the call). */
    fail(...ops: Operation[]): void {
      for (const op of ops) failing.add(op);
    },
    succeed(...ops: Operation[]): void {
      for (const op of ops) failing.delete(op);
    },
    /** Sees every step as it happens, to check the order across adapters; returns the stop function. */
    observe(observer: (step: Step) => void): () => void {
      observers.add(observer);
      return () => {
        observers.delete(observer);
      };
    },
    reset(): void {
      steps.length = 0;
      failing.clear();
      observers.clear();
    },
  };
}

/**
 * An answer a fake can hold open: `answered()` has settled until `hold()` is called,
 * and from then on settles when the function `hold()` returned is called.
 */
export function heldAnswer() {
  let pending: Promise<void> | undefined;
  return {
    async answered(): Promise<void> {
      await pending;
    },
    hold(): () => void {
      let release!: () => void;
      pending = new Promise((resolve) => {
        release = resolve;
      });
      return () => {
        pending = undefined;
        release();
      };
    },
    reset(): void {
      pending = undefined;
    },
  };
}
