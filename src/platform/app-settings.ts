import { Linking } from 'react-native';

/** Opens the app's own page in the system settings, where the user can allow notifications. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
