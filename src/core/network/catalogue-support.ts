import { AppException } from '@/core/errors/app-exception';
import { Sentences } from '@/core/errors/sentences';
import { appendFilePart, type FileContent, type FilePart } from '@/platform/form-file';

import type { ApiClient, Parser, QueryMap } from './api-client';

// What the two endpoint catalogues share beyond the readers.

/** `{ [key]: value }` when the text is given and not empty, else nothing: optional filters and body keys are left out. */
export function optionalText(key: string, value: string | undefined): Record<string, string> {
  return value === undefined || value === '' ? {} : { [key]: value };
}

/** The content of an upload's options: its bytes, or the location the device streams it from. */
export function fileContentOf(options: FileContent): FileContent {
  return options.uri !== undefined ? { uri: options.uri } : { bytes: options.bytes };
}

/** Uploads a form holding the one file part, through the upload operation and its 120 s time-out. */
export async function uploadFilePart<T>(
  api: ApiClient,
  path: string,
  part: FilePart,
  parse: Parser<T>,
  query?: QueryMap,
): Promise<T> {
  const form = new FormData();
  try {
    await appendFilePart(form, part);
  } catch {
    // A file the platform cannot carry or read never leaves the device: that is a failed upload too.
    throw new AppException(Sentences.uploadFailed);
  }
  return api.upload(path, form, parse, query === undefined ? {} : { query });
}
