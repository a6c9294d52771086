/**
 * An outside id as exactly one path segment, of a request or of an in-app
 * location: "/", "?" and "#" are percent-encoded, and a segment of dots is
 * encoded too so that it can never climb to another endpoint.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (/^\.+$/.test(text)) return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
