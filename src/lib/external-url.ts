// Only absolute http and https addresses leave the app: any other scheme
// (javascript:, file:, intent:, a custom app scheme) or a relative text could
// make the platform's opener run or reach something the link never meant.

// Scheme, "//", a host (with an optional user and port) of no blank, slash, backslash,
// "?" or "#", then an optional path, query or fragment without blanks.
const ABSOLUTE_WEB_URL = /^https?:\/\/[^\s/\\?#]+(?:[/?#]\S*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address to open for a link text, trimmed; undefined unless it is an absolute http or https URL. */
export function openableWebUrl(text: string): string | undefined {
  const url = text.trim();
  if (CONTROL.test(url) || !ABSOLUTE_WEB_URL.test(url)) return undefined;
  // A host that is only a user part or a port ("https://@", "https://:80") names nowhere.
  const authority = url.slice(url.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host === '' ? undefined : url;
}
