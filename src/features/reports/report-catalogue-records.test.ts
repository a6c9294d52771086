/*
 * Compares the catalogue search by the titles it returns, in order, and makes sure that no two
 * reports share a key.
 */
import { filterReports, REPORT_ITEMS } from './report-catalogue-records';

const titles = (category: string, search: string) => filterReports(REPORT_ITEMS, { category, search }).map((item) => item.title);

// "HR" with "attendance" finds nothing because both filters must hold: the attendance reports
// belong to another category.
it.each<[string, string, string[]]>([
  ['All', '', REPORT_ITEMS.map((item) => item.title)],
  ['All', 'staff', ['Staff Attendance', 'Staff Headcount']],
  ['All', 'fees', ['Fee Collection Overview', 'Fee Defaulters']],
  ['All', '  LEAVE ', ['HR Dashboard', 'Leave Summary']],
  ['HR', '', ['HR Dashboard', 'Leave Summary', 'Staff Headcount']],
  ['HR', 'attendance', []],
  ['Attendance', 'teacher', ['Staff Attendance']],
  ['All', 'overdue', ['Fee Defaulters']],
])('category %p with the search %p shows %p', (category, search, expected) => {
  expect(titles(category, search)).toEqual(expected);
});

it('holds seven reports with keys of their own', () => {
  expect(new Set(REPORT_ITEMS.map((item) => item.key)).size).toBe(7);
});
