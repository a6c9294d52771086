/*
 * Redirects a single notification's link to the notifications path, dropping its id.
 */
import { Redirect } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function NotificationRedirect() {
  return <Redirect href={appPaths.notifications} />;
}
