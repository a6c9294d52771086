import Constants from 'expo-constants';

/** The values the build embedded in the app config (see app.config.ts). */
export function readBuildConfig(): { apiUrl?: string } {
  const extra = Constants.expoConfig?.extra as { apiUrl?: unknown } | undefined;
  return { apiUrl: typeof extra?.apiUrl === 'string' ? extra.apiUrl : undefined };
}
