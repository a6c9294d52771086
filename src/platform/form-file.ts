/** One file part of a multipart form. */
export interface FilePart {
  /** The form field the file travels under. */
  readonly field: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** The part's media type; when absent the part carries the transport's default, "application/octet-stream". */
  readonly contentType?: string;
}

const DEFAULT_TYPE = 'application/octet-stream';
// String.fromCharCode takes its characters as arguments; chunks keep a large file
// under the engine's argument limit.
const CHUNK = 0x8000;

/** The shape React Native's FormData reads a file part from. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * React Native's FormData cannot hold a Blob made from bytes: it takes a file
 * object whose uri the native networking reads, and a data: URI carries the bytes
 * inline. Android refuses a file part without a type, so the transport's default
 * is spelled out here. The URI's own type is fixed so that no content type can
 * make it unreadable.
 */
export function appendFilePart(form: FormData, part: FilePart): void {
  const file: NativeFilePart = {
    uri: `data:${DEFAULT_TYPE};base64,${toBase64(part.bytes)}`,
    name: part.fileName,
    type: part.contentType ?? DEFAULT_TYPE,
  };
  // The DOM typing of FormData knows only Blob; React Native's accepts this object.
  form.append(part.field, file as unknown as Blob);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
