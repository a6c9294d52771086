import type { ConnectionKind } from './contracts';

/** What the connectivity library reports, as far as the app reads it. */
export interface ConnectionReport {
  /** The library's connection type: "wifi", "cellular", …, "none" or "unknown". */
  readonly type: string;
  readonly isConnected: boolean | null;
}

const NAMED_KINDS: ReadonlySet<string> = new Set<ConnectionKind>(['wifi', 'cellular', 'ethernet', 'bluetooth', 'vpn', 'wimax']);

/**
 * The kinds of one report, or undefined for a report that says nothing yet.
 * A report that says not connected is offline whatever its type: a browser that
 * gives no connection type reports "unknown" with the connected flag alone. An
 * "unknown" type whose connected flag is not known either (the device's first
 * report, before it has looked) is no report at all.
 */
export function connectionKinds({ type, isConnected }: ConnectionReport): ConnectionKind[] | undefined {
  if (type === 'none' || isConnected === false) return ['none'];
  if (type === 'unknown') return isConnected === true ? ['other'] : undefined;
  return NAMED_KINDS.has(type) ? [type as ConnectionKind] : ['other'];
}
