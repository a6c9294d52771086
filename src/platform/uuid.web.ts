/**
 * A new random version 4 UUID in its usual text form, from the browser's own
 * generator (what expo-crypto calls on the web, without bringing its code).
 */
export function uuidV4(): string {
  return globalThis.crypto.randomUUID();
}
