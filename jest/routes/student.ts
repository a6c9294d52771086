// Test support: the student's route files for the routed test app, as the app's
// route tree holds them. Only tests import this file.
import * as attendance from '@/app/student/attendance';
import * as diary from '@/app/student/diary';
import * as grades from '@/app/student/grades';
import * as homework from '@/app/student/homework';
import * as timetable from '@/app/student/timetable';

export const STUDENT_PAGES = {
  'student/attendance': attendance,
  'student/diary': diary,
  'student/grades': grades,
  'student/homework': homework,
  'student/timetable': timetable,
};

export const STUDENT = { roles: ['student'], user: { firstName: 'Zara', lastName: 'Khan' } };
