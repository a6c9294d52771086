/*
 * Forwards a conversation link to the chat path with the same id, or an empty one if missing.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function ConversationRedirect() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={appPaths.chat(id ?? '')} />;
}
