// Shapes shared by every implementation of an adapter (device, web, test fake).

/** The operating system's secure key-value store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A kind of active connection the device reports. */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'wimax' | 'other' | 'none';

/** A stream of connectivity reports; returns the unsubscribe function. */
export type SubscribeToConnectivity = (
  onReport: (kinds: readonly ConnectionKind[]) => void,
  onError: (error: unknown) => void,
) => () => void;
