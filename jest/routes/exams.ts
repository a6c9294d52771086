// Test support: the exam screens' route files for the routed test app, as the
// app's route tree holds them. Only tests import this file.
import * as adminDatesheet from '@/app/admin/datesheet';
import * as adminExams from '@/app/admin/exams';
import * as examRedirect from '@/app/exams/[id]';
import * as parentDatesheet from '@/app/parent/datesheet';
import * as studentDatesheet from '@/app/student/datesheet';
import * as teacherDatesheet from '@/app/teacher/datesheet';
import * as teacherExams from '@/app/teacher/exams';

export const EXAM_PAGES = {
  'admin/exams': adminExams,
  'exams/[id]': examRedirect,
  'admin/datesheet': adminDatesheet,
  'teacher/datesheet': teacherDatesheet,
  'teacher/exams': teacherExams,
  'parent/datesheet': parentDatesheet,
  'student/datesheet': studentDatesheet,
};
