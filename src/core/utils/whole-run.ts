/**
 * A service that lives for the whole run: created on first read, then the same
 * instance for every reader. Tests replace or drop instances through `override`
 * and `resetWholeRunProviders`.
 */
export interface WholeRunProvider<T> {
  get(): T;
  /** Replaces the instance (tests). */
  override(value: T): void;
  /** Drops the instance (disposing it); the next read creates a new one. */
  reset(): void;
}

const all = new Set<WholeRunProvider<unknown>>();

export function wholeRunProvider<T>(create: () => T, dispose?: (value: T) => void): WholeRunProvider<T> {
  let held: { value: T } | undefined;
  const provider: WholeRunProvider<T> = {
    get() {
      if (!held) held = { value: create() };
      return held.value;
    },
    override(value) {
      held = { value };
    },
    reset() {
      const current = held;
      held = undefined;
      if (current && dispose) dispose(current.value);
    },
  };
  all.add(provider as WholeRunProvider<unknown>);
  return provider;
}

/** Drops every whole-run instance, newest providers first. */
export function resetWholeRunProviders(): void {
  for (const provider of [...all].reverse()) provider.reset();
}
