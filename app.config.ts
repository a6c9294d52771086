import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one backend setting. A build takes it from the API_URL environment variable;
// without one it targets the production REST root.
export const DEFAULT_API_URL = 'https://api.quorvane.com/api/v1';

// Push needs the Firebase project's google-services.json, which holds the project's
// keys and is never committed: a build names it in GOOGLE_SERVICES_JSON (a path).
// Without it the app builds and runs with push off; local notifications still work.
// The realtime address follows API_URL, except for a base on the site's own web
// hosts, whose realtime namespace lives on the API host.
const realtimeHosts = {
  siteHost: process.env.SITE_HOST?.trim() || 'quorvane.com',
  siteWwwHost: process.env.SITE_WWW_HOST?.trim() || 'www.quorvane.com',
  apiHost: process.env.SITE_API_HOST?.trim() || 'api.quorvane.com',
};

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // The ringing call notification opens full screen on a locked device.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_FULL_SCREEN_INTENT'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The export makes favicon.ico (16, 32 and 48 px) from it and names it in the page.
    favicon: './assets/images/favicon.png',
  },
  // The Firebase plugins copy the configuration file into the native project and
  // refuse to run without one, so they come only with the file.
  plugins: [
    // A web export loads each screen's code when the screen is first opened, so the
    // sign-in form waits only for its own. The dev server and Android keep one bundle.
    ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    '@react-native-community/datetimepicker',
    'expo-image-picker',
    // Voice notes only play while the chat is open: no background playback service.
    ['expo-audio', { microphonePermission: 'Quorvane records the voice notes you send in chats.', enableBackgroundPlayback: false }],
    'expo-image',
    // Voice and video calls: the native WebRTC library with its camera and microphone permissions.
    [
      '@config-plugins/react-native-webrtc',
      {
        cameraPermission: 'Quorvane uses the camera for video calls.',
        microphonePermission: 'Quorvane uses the microphone for calls and voice notes.',
      },
    ],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: process.env.API_URL?.trim() || DEFAULT_API_URL,
    realtimeHosts,
  },
});
