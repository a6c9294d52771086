/** The site's two web hosts and the product's API host: settings of the build. */
export interface RealtimeHosts {
  readonly siteHost: string;
  readonly siteWwwHost: string;
  readonly apiHost: string;
}

export const DEFAULT_REALTIME_HOSTS: RealtimeHosts = {
  siteHost: 'quorvane.com',
  siteWwwHost: 'www.quorvane.com',
  apiHost: 'api.quorvane.com',
};

// Scheme and host of an absolute URL, read the same way on every JavaScript engine
// (React Native's URL class parses far less than a browser's).
const SCHEME_AND_HOST = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i;

/**
 * The address of the realtime namespace "/rtc" for a REST base URL. A base on the
 * site's web hosts talks to the API host; any other base is served by its own host.
 */
export function socketUrl(apiUrl: string, hosts: RealtimeHosts = DEFAULT_REALTIME_HOSTS): string {
  const match = SCHEME_AND_HOST.exec(apiUrl.trim());
  if (match) {
    const [, scheme = '', host = ''] = match;
    const lower = host.toLowerCase();
    if (lower === hosts.siteHost.toLowerCase() || lower === hosts.siteWwwHost.toLowerCase()) {
      return `${scheme}://${hosts.apiHost}/rtc`;
    }
  }
  return `${apiUrl.replace(/\/api\/v1\/?$/, '')}/rtc`;
}
