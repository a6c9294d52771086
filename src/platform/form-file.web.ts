import type { FilePart } from './form-file';

export type { FilePart } from './form-file';

/** The browser sends a Blob part with its file name; a Blob without a type goes as "application/octet-stream". */
export function appendFilePart(form: FormData, part: FilePart): void {
  // A copy: a Blob takes bytes backed by a plain ArrayBuffer only.
  const blob = new Blob([part.bytes.slice()], part.contentType === undefined ? {} : { type: part.contentType });
  form.append(part.field, blob, part.fileName);
}
