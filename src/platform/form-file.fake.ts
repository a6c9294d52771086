import type { FilePart } from './form-file';

export type { FilePart } from './form-file';

/** What a test sees of one file part that was built. */
export interface AppendedFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType?: string;
  readonly size: number;
}

const appended: AppendedFilePart[] = [];
let nextFailure: unknown;

/** As on the web: a Blob part, which Node's FormData and fetch-style transports send unchanged. */
export function appendFilePart(form: FormData, part: FilePart): void {
  if (nextFailure !== undefined) {
    const failure = nextFailure;
    nextFailure = undefined;
    throw failure;
  }
  const blob = new Blob([part.bytes.slice()], part.contentType === undefined ? {} : { type: part.contentType });
  form.append(part.field, blob, part.fileName);
  appended.push({ field: part.field, fileName: part.fileName, contentType: part.contentType, size: part.bytes.length });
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
