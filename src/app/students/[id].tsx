import { Redirect, useLocalSearchParams } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function StudentRedirect() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={appPaths.parentChild(id ?? '') as never} />;
}
