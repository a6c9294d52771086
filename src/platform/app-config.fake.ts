/*
 * Serves tests a replaceable build config, copied on both set and read so callers never share the
 * held object.
 */
import type { BuildConfig } from './contracts';

let config: BuildConfig = { apiUrl: 'https://api.quorvane.com/api/v1' };

export function readBuildConfig(): BuildConfig {
  return { ...config };
}

export const appConfigFake = {
  set(next: BuildConfig): void {
    config = { ...next };
  },
};
