import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one backend setting. A build takes it from the API_URL environment variable;
// without one it targets the production REST root.
export const DEFAULT_API_URL = 'https://api.quorvane.com/api/v1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvane',
  slug: 'quorvane',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'quorvane',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quorvane.quorvane',
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['expo-router', 'expo-secure-store'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: process.env.API_URL?.trim() || DEFAULT_API_URL,
  },
});
