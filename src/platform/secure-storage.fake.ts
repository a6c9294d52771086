/*
 * Keeps values in a module-level map, so all importers share one store until a reset. Each storage
 * call first passes a guard that throws for operations a test marked as failing, which the async
 * methods turn into a rejection. Sets and deletes are also logged by key, without the value.
 */
import type { SecureStorage } from './contracts';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

const values = new Map<string, string>();
const failing = new Set<Operation>();
const writes: { op: 'set' | 'delete'; key: string }[] = [];

function guard(op: Operation): void {
  if (failing.has(op)) throw new Error(`secure storage ${op} failed`);
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    guard('getItem');
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    // Runs before the log and the map change, so a failed set leaves both as they were.
    guard('setItem');
    writes.push({ op: 'set', key });
    values.set(key, value);
  },
  async deleteItem(key) {
    guard('deleteItem');
    writes.push({ op: 'delete', key });
    values.delete(key);
  },
};

/** Test controls of the in-memory store. */
export const secureStorageFake = {
  reset(initial: Record<string, string> = {}): void {
    values.clear();
    failing.clear();
    writes.length = 0;
    for (const [key, value] of Object.entries(initial)) values.set(key, value);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(values);
  },
  writes(): readonly { op: 'set' | 'delete'; key: string }[] {
    return [...writes];
  },
  fail(op: Operation, shouldFail = true): void {
    if (shouldFail) failing.add(op);
    else failing.delete(op);
  },
};
