/*
 * Redirects an exam link to appPaths.adminExams without reading its id.
 */
import { Redirect } from 'expo-router';

import { appPaths } from '@/shared/navigation/destinations';

export default function ExamRedirect() {
  return <Redirect href={appPaths.adminExams} />;
}
