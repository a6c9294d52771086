/*
 * Reads the API address and realtime hosts from the Expo config's extra values, treating each as
 * untyped input.
 */
import Constants from 'expo-constants';

import type { BuildConfig } from './contracts';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The values the build embedded in the app config (see app.config.ts). */
export function readBuildConfig(): BuildConfig {
  const extra = Constants.expoConfig?.extra as { apiUrl?: unknown; realtimeHosts?: Record<string, unknown> } | undefined;
  const hosts = extra?.realtimeHosts;
  const siteHost = text(hosts?.siteHost);
  const siteWwwHost = text(hosts?.siteWwwHost);
  const apiHost = text(hosts?.apiHost);
  // The hosts are given all together or not at all: with siteHost and apiHost set but siteWwwHost
  // blank, realtimeHosts is undefined. apiUrl is passed on untrimmed, even when empty.
  return {
    apiUrl: typeof extra?.apiUrl === 'string' ? extra.apiUrl : undefined,
    realtimeHosts: siteHost && siteWwwHost && apiHost ? { siteHost, siteWwwHost, apiHost } : undefined,
  };
}
