import { getAndroidId } from 'expo-application';

/** The id the operating system reports for this device (Android's ANDROID_ID). */
export function platformDeviceId(): string {
  return getAndroidId();
}
