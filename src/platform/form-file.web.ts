import type { FilePart } from './form-file';

export type { FileContent, FilePart } from './form-file';

/**
 * The browser sends a Blob part with its file name; a Blob without a type goes as
 * "application/octet-stream". A picked file's blob: URL hands back the browser's
 * own file, which is read as the form is sent.
 */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  const type = part.contentType === undefined ? {} : { type: part.contentType };
  let blob: Blob;
  if (part.uri !== undefined) {
    const response = await fetch(part.uri);
    if (!response.ok) throw new Error(`the file at ${part.uri} could not be read`);
    const file = await response.blob();
    // Re-typing slices the same file; it is not copied.
    blob = part.contentType === undefined ? file : file.slice(0, file.size, part.contentType);
  } else {
    // A copy: a Blob takes bytes backed by a plain ArrayBuffer only.
    blob = new Blob([part.bytes.slice()], type);
  }
  form.append(part.field, blob, part.fileName);
}
