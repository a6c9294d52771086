/**
 * An outside id as exactly one path segment, of a request or of an in-app
 * location: "/", "?" and "#" are percent-encoded.
 *
 * "." and ".." are dot segments that URL parsers (WHATWG URL, OkHttp) resolve,
 * and they do so for "%2E" and "%2e%2E" as well, so encoding the dots once would
 * still climb to another endpoint. Their "%" is encoded again: the segment then
 * names a resource called "%2E%2E", which simply does not exist.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}
