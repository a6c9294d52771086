import { Redirect } from 'expo-router';

export default function NotificationRedirect() {
  return <Redirect href="/notifications" />;
}
