/*
 * Sends the app's root route straight on to appPaths.splash.
 */
import { Redirect } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function Index() {
  return <Redirect href={appPaths.splash} />;
}
