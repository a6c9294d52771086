/**
 * What a file part carries: bytes already in memory, or the location of a file
 * (a picked photo or document, a recording) that the platform reads as it sends.
 */
export type FileContent = { readonly bytes: Uint8Array; readonly uri?: never } | { readonly uri: string; readonly bytes?: never };

/** One file part of a multipart form. */
export type FilePart = FileContent & {
  /** The form field the file travels under. */
  readonly field: string;
  readonly fileName: string;
  /** The part's media type; when absent the part carries the transport's default, "application/octet-stream". */
  readonly contentType?: string;
};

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
 * React Native's FormData takes a file object whose uri the native networking
 * streams: a picked file goes by its own location, never through memory. Bytes
 * cannot be a Blob here, so a data: URI carries them inline. Android refuses a file
 * part without a type, so the transport's default is spelled out here. The data
 * URI's own type is fixed so that no content type can make it unreadable.
 */
export async function appendFilePart(form: FormData, part: FilePart): Promise<void> {
  const file: NativeFilePart = {
    uri: part.uri ?? `data:${DEFAULT_TYPE};base64,${toBase64(part.bytes)}`,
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
