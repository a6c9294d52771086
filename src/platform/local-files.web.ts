// The browser has no file system the app may write to. What the app writes (a
// recording) is kept in memory under its path until it is deleted or the page
// goes; what the browser hands out (a blob: or data: URL of a chosen file) is
// read through fetch.

const TEMPORARY_DIRECTORY = 'memory://temporary/';
const written = new Map<string, Uint8Array>();

export function temporaryDirectory(): string {
  return TEMPORARY_DIRECTORY;
}

export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const kept = written.get(uri);
  if (kept) return kept;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export async function writeFileBytes(uri: string, bytes: Uint8Array): Promise<void> {
  written.set(uri, bytes);
}

export async function moveFile(from: string, to: string): Promise<void> {
  const bytes = await readFileBytes(from);
  written.delete(from);
  written.set(to, bytes);
}

export async function deleteFile(uri: string): Promise<void> {
  written.delete(uri);
}

/** Forgets the files the app wrote into its temporary directory whose names begin with one of `namePrefixes`. */
export async function deleteTemporaryFiles(options: { namePrefixes: readonly string[] }): Promise<void> {
  for (const uri of [...written.keys()]) {
    const name = uri.startsWith(TEMPORARY_DIRECTORY) ? uri.slice(TEMPORARY_DIRECTORY.length) : undefined;
    if (name !== undefined && options.namePrefixes.some((prefix) => name.startsWith(prefix))) written.delete(uri);
  }
}
