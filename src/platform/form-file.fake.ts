import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FilePart } from './form-file';

export type { FileContent, FilePart } from './form-file';

/** What a test sees of one file part that was built. */
export interface AppendedFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType?: string;
  readonly size: number;
  /** The location it was read from, for a part given by URI. */
  readonly uri?: string;
}

const appended: AppendedFilePart[] = [];
let nextFailure: unknown;

/** The device reads a file:// location as it sends; the fake reads it from disk. */
async function bytesAt(uri: string): Promise<Uint8Array> {
  if (!uri.startsWith('file://')) throw new Error(`the fake upload reads file:// locations only, not ${uri}`);
  return new Uint8Array(await readFile(fileURLToPath(uri)));
}

/** As on the web: a Blob part, which Node's FormData and fetch-style transports send unchanged. */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  if (nextFailure !== undefined) {
    const failure = nextFailure;
    nextFailure = undefined;
    throw failure;
  }
  const bytes = part.uri !== undefined ? await bytesAt(part.uri) : part.bytes;
  const blob = new Blob([bytes.slice()], part.contentType === undefined ? {} : { type: part.contentType });
  form.append(part.field, blob, part.fileName);
  appended.push({ field: part.field, fileName: part.fileName, contentType: part.contentType, size: bytes.length, uri: part.uri });
}

/** Test controls: every part built, oldest first, and a one-time failure of the next one. */
export const formFileFake = {
  appended(): readonly AppendedFilePart[] {
    return [...appended];
  },
  failNext(error: unknown = new Error('file part could not be built')): void {
    nextFailure = error;
  },
  reset(): void {
    appended.length = 0;
    nextFailure = undefined;
  },
};
