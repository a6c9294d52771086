import { Stack } from 'expo-router';

import { AppColors } from '@/core/theme/app-colors';

/** A child's detail opens above the children list, also when it is opened first (a redirect, a link). */
export const unstable_settings = { initialRouteName: 'index' };

export function ChildrenStack() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }} />;
}
