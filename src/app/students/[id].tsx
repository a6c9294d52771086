import { Redirect, useLocalSearchParams } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function StudentRedirect() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The children list lies beneath the detail, as when the list opens it.
  return <Redirect href={appPaths.parentChild(id ?? '')} withAnchor />;
}
