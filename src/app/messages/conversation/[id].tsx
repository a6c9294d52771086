import { Redirect, useLocalSearchParams } from 'expo-router';

import { pathSegment } from '@/core/utils/path';

export default function ConversationRedirect() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={`/chat/${pathSegment(id ?? '')}` as never} />;
}
