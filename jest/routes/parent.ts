// Test support: the parent portal's route files for the routed test app, as the
// app's route tree holds them. Only tests import this file.
import * as attendance from '@/app/parent/attendance';
import * as childDetail from '@/app/parent/children/[id]';
import * as childrenLayout from '@/app/parent/children/_layout';
import * as childrenList from '@/app/parent/children/index';
import * as calendar from '@/app/parent/calendar';
import * as diary from '@/app/parent/diary';
import * as fees from '@/app/parent/fees';
import * as homework from '@/app/parent/homework';
import * as studentRedirect from '@/app/students/[id]';

export const PARENT_PAGES = {
  'parent/children/_layout': childrenLayout,
  'parent/children/index': childrenList,
  'parent/children/[id]': childDetail,
  'parent/attendance': attendance,
  'parent/fees': fees,
  'parent/homework': homework,
  'parent/diary': diary,
  'parent/calendar': calendar,
  'students/[id]': studentRedirect,
};

export const PARENT = { roles: ['parent'], user: { firstName: 'Imran', lastName: 'Khan' } };

export const AYAAN = { id: 'std-ayaan-01', firstName: 'Ayaan', lastName: 'Khan', class: 'Grade 5', section: 'A' };
export const HIRA = { id: 'std-hira-02', name: 'hira Khan', className: 'Grade 2', sectionName: 'B' };
