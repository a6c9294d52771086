import { Directory, File, Paths } from 'expo-file-system';

/** The app's temporary directory: the cache, which the system may clear. */
export function temporaryDirectory(): string {
  return Paths.cache.uri;
}

/** The bytes of a file on the device (a file:// location, or a content:// one of a picker). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/** Writes a file, replacing what was there. */
export async function writeFileBytes(uri: string, bytes: Uint8Array): Promise<void> {
  const file = new File(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
}

/** Moves a file to another location, replacing what was there. */
export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to), { overwrite: true });
}

/** Removes a file; one that is not there is no failure. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/**
 * The folders of the temporary directory where the libraries put what the app asked
 * of them: the document picker's and the photo picker's copies of the chosen files,
 * and the recorder's own recordings before they are moved.
 */
const LIBRARY_FOLDERS = ['DocumentPicker', 'ImagePicker', 'Audio'];

/**
 * Deletes what the app left in its temporary directory: the files whose names begin
 * with one of `namePrefixes` (the ones the app writes itself) and the libraries'
 * folders above. Whatever cannot be removed is left for the next time; the rest go.
 */
export async function deleteTemporaryFiles(options: { namePrefixes: readonly string[] }): Promise<void> {
  for (const entry of Paths.cache.list()) {
    const ours =
      entry instanceof Directory
        ? LIBRARY_FOLDERS.includes(entry.name)
        : options.namePrefixes.some((prefix) => entry.name.startsWith(prefix));
    if (!ours) continue;
    try {
      entry.delete();
    } catch {
      // In use or already gone.
    }
  }
}
