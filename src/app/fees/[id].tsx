import { Redirect } from 'expo-router';

export default function FeeRedirect() {
  return <Redirect href={'/admin/fees' as never} />;
}
