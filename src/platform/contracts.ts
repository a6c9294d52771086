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

/**
 * A file the user picked, left where the device keeps it: the upload streams it
 * from `uri`, so it is never read into memory just to be sent.
 */
export interface PickedFile {
  /** A file:// or content:// location on the device, a blob: URL in the browser. */
  readonly uri: string;
  /** The file's own name; empty when the device tells none. */
  readonly name: string;
  readonly mimeType?: string;
  /** In bytes, when the device tells it. */
  readonly size?: number;
}

/** What the photo picker is asked. */
export interface PhotoPick {
  /** The compression of the picked photo, from 0 to 1; 0.85 when not given. */
  readonly quality?: number;
}

/** What the document picker is asked. */
export interface DocumentPick {
  /** The media types on offer, such as "application/pdf" or "image/*"; any file when not given. */
  readonly types?: readonly string[];
}

/** What the build embedded in the app config. */
export interface BuildConfig {
  apiUrl?: string;
  /** The site's two web hosts and the product's API host, for the realtime address. */
  realtimeHosts?: { siteHost: string; siteWwwHost: string; apiHost: string };
}
