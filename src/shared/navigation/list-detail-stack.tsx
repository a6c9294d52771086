import { Stack } from 'expo-router';

import { AppColors } from '@/core/theme/app-colors';

/**
 * The layout of a list whose records open as its child routes ("/parent/children",
 * "/admin/results" and ":id" under each): a record opens above its list, also when it is opened
 * first (a link, a redirect), so going back shows the list.
 *
 *   // src/app/admin/results/_layout.tsx
 *   export { ListDetailStack as default, unstable_settings } from '@/shared/navigation/list-detail-stack';
 */
export const unstable_settings = { initialRouteName: 'index' };

export function ListDetailStack() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }} />;
}
