import { Redirect, useLocalSearchParams } from 'expo-router';

import { pathSegment } from '@/core/utils/path';

export default function StudentRedirect() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={`/parent/children/${pathSegment(id ?? '')}` as never} />;
}
