// Test support: the results screens' route files for the routed test app, as the
// app's route tree holds them, and the teacher scope's list. Only tests import this file.
import * as resultDetail from '@/app/admin/results/[id]';
import * as resultsLayout from '@/app/admin/results/_layout';
import * as resultsList from '@/app/admin/results/index';
import { appPaths } from '@/shared/navigation/destinations';

import { AdminResultsPage } from './admin-results-page';
import { AdminResultDetailPage } from './admin-result-detail-page';

function TeacherResultsForTests() {
  return <AdminResultsPage teacherScope basePath={appPaths.teacherResults} />;
}

export const RESULTS_PAGES = {
  'admin/results/_layout': resultsLayout,
  'admin/results/index': resultsList,
  'admin/results/[id]': resultDetail,
  'teacher/results/_layout': resultsLayout,
  'teacher/results/index': TeacherResultsForTests,
  'teacher/results/[id]': AdminResultDetailPage,
};
