import { wholeRunProvider } from '@/core/utils/whole-run';
import { readBuildConfig } from '@/platform/app-config';

// Mirrors the default of app.config.ts, for tools that run without an app config.
const FALLBACK_API_URL = 'https://api.quorvane.com/api/v1';

export const UNSAFE_API_URL_MESSAGE = 'Unsafe API_URL for release: use a production HTTPS endpoint.';

const DEVELOPER_MACHINE_MARKERS = ['localhost', '127.0.0.1', '10.0.2.2'];

function configuredApiUrl(): string {
  return readBuildConfig().apiUrl || FALLBACK_API_URL;
}

/** Refuses an address that points at a developer machine. Runs in every build. */
export function assertSafeApiUrl(url: string): void {
  const lower = url.toLowerCase();
  if (DEVELOPER_MACHINE_MARKERS.some((marker) => lower.includes(marker))) {
    throw new Error(UNSAFE_API_URL_MESSAGE);
  }
}

export const Env = {
  /** The REST base URL fixed when the app was built. */
  get API_URL(): string {
    return configuredApiUrl();
  },
  assertSafeForRelease(): void {
    assertSafeApiUrl(configuredApiUrl());
  },
};

/** The base URL every client uses; tests point it at their own server. */
export const apiBaseUrlProvider = wholeRunProvider(() => Env.API_URL);
