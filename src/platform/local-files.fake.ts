// In memory, as on the web: tests put files where a picker or a recorder would.

const TEMPORARY_DIRECTORY = '/tmp/quorvane-test';
const files = new Map<string, Uint8Array>();
const unreadable = new Set<string>();
const reads: string[] = [];

export function temporaryDirectory(): string {
  return TEMPORARY_DIRECTORY;
}

function bytesAt(uri: string): Uint8Array {
  const bytes = files.get(uri);
  if (!bytes || unreadable.has(uri)) throw new Error(`No readable file at ${uri}`);
  return bytes;
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  reads.push(uri);
  return bytesAt(uri);
}

export async function writeFileBytes(uri: string, bytes: Uint8Array): Promise<void> {
  files.set(uri, bytes);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const bytes = bytesAt(from);
  files.delete(from);
  files.set(to, bytes);
}

export async function deleteFile(uri: string): Promise<void> {
  files.delete(uri);
}

/** Test controls: files as the device would hold them. */
export const localFilesFake = {
  put(uri: string, bytes: Uint8Array): void {
    files.set(uri, bytes);
  },
  /** The file is there, but reading it fails. */
  makeUnreadable(uri: string): void {
    unreadable.add(uri);
  },
  has(uri: string): boolean {
    return files.has(uri);
  },
  /** Every location read whole into memory, oldest first. */
  reads(): readonly string[] {
    return [...reads];
  },
  reset(): void {
    files.clear();
    unreadable.clear();
    reads.length = 0;
  },
};
