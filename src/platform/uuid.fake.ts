/*
 * Makes real random UUIDs and remembers them in order until a reset.
 */
import { randomUUID } from 'node:crypto';

const made: string[] = [];

export function uuidV4(): string {
  const id = randomUUID();
  made.push(id);
  return id;
}

export const uuidFake = {
  made(): readonly string[] {
    return [...made];
  },
  reset(): void {
    made.length = 0;
  },
};
