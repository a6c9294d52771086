// Test support: the results screens' route files for the routed test app, as the
// app's route tree holds them. Only tests import this file.
import * as resultDetail from '@/app/admin/results/[id]';
import * as resultsLayout from '@/app/admin/results/_layout';
import * as resultsList from '@/app/admin/results/index';
import * as teacherResultDetail from '@/app/teacher/results/[id]';
import * as teacherResultsLayout from '@/app/teacher/results/_layout';
import * as teacherResultsList from '@/app/teacher/results/index';

export const RESULTS_PAGES = {
  'admin/results/_layout': resultsLayout,
  'admin/results/index': resultsList,
  'admin/results/[id]': resultDetail,
  'teacher/results/_layout': teacherResultsLayout,
  'teacher/results/index': teacherResultsList,
  'teacher/results/[id]': teacherResultDetail,
};
