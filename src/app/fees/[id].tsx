/*
 * Redirects a fee link to appPaths.adminFees without reading its id.
 */
import { Redirect } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function FeeRedirect() {
  return <Redirect href={appPaths.adminFees} />;
}
