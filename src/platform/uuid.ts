import { randomUUID } from 'expo-crypto';

/** A new random version 4 UUID in its usual text form. */
export function uuidV4(): string {
  return randomUUID();
}
