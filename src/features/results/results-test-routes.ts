// Test support: the results screens' route files for the routed test app, as the
// app's route tree holds them, and the teacher scope's pages, whose routes the
// teacher workspace adds. Only tests import this file.
import * as resultDetail from '@/app/admin/results/[id]';
import * as resultsLayout from '@/app/admin/results/_layout';
import * as resultsList from '@/app/admin/results/index';

import { AdminResultDetailPage } from './admin-result-detail-page';
import { TeacherResultsPage } from './admin-results-page';

export const RESULTS_PAGES = {
  'admin/results/_layout': resultsLayout,
  'admin/results/index': resultsList,
  'admin/results/[id]': resultDetail,
  'teacher/results/_layout': resultsLayout,
  'teacher/results/index': TeacherResultsPage,
  'teacher/results/[id]': AdminResultDetailPage,
};
