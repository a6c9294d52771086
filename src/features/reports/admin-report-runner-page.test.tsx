/*
 * Opens administration reports by their path in the signed-in app and checks both the queries sent
 * and the texts drawn. The last part of the path is the report's key, which decides the endpoint
 * and the filters: a choice of months, a range of days, or neither. A test sets its answer first,
 * because "openReport" renders the page and waits until its first run is over. The clock is fixed,
 * so the default range of days is the same on every run.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as runnerRoute from '@/app/admin/reports/[key]';
import * as reportsLayout from '@/app/admin/reports/_layout';
import * as reportsRoute from '@/app/admin/reports/index';
import { formatIsoDate } from '@/lib/dates';
import { datePickerFake } from '@/platform/date-picker.fake';

import { longPressedTooltip } from '../../../jest/screen-queries';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
/**
 * The pages under test by their route path; "[key]" matches the report's key in the address.
 */
const PAGES = { 'admin/reports/_layout': reportsLayout, 'admin/reports/index': reportsRoute, 'admin/reports/[key]': runnerRoute };
// Mid-afternoon on 15 March 2024: the default range is 15 February to 15 March.
const NOW = new Date(2024, 2, 15, 15, 30);
let app: ReturnType<typeof renderSignedInApp>;

/**
 * Answers set before this call survive the server's reset, while requests from restoring the
 * session do not count in the tests.
 */
async function openReport(path: string) {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  // The screen takes its range from the clock as it first renders.
  setDeviceClock(NOW);
  // The same instant goes to the device clock and to the app, so both agree on which day it is.
  app = renderSignedInApp(path, { pages: PAGES, clock: NOW });
  await untilIdle();
}

/**
 * Waits for everything the press has started, so the next expectation sees the finished report.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const queriesTo = (path: string) => backend.server.requestsTo(path).map((request) => request.query);

it('runs the fee overview for 6 months, then for each period chosen', async () => {
  backend.answers.set('/fee-reports/overview', envelope({ kpis: { totalBilled: 12345.5 }, monthlyCollection: [{ month: 'Mar 2024', collected: 1200 }] }));
  await openReport('/admin/reports/fees.overview');

  expect(screen.getByText('Fee Collection')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '6 months' })).toBeChecked();
  // This report is filtered by months and therefore has no buttons for a range of days.
  expect(screen.queryByRole('button', { name: /^From/ })).toBeNull();
  expect(screen.getByText('12,345.5')).toBeOnTheScreen();
  // Five figures without a value, and the recent payments' count.
  expect(screen.getAllByText('0')).toHaveLength(6);
  expect(screen.getByText('1,200')).toBeOnTheScreen();
  expect(screen.getByText('No recent payments')).toBeOnTheScreen();

  await press(screen.getByRole('radio', { name: '12 months' }));
  await press(screen.getByRole('radio', { name: '12 months' }));
  await press(screen.getByRole('radio', { name: '6 months' }));
  // One query for the first run and two for the three presses: the second press on "12 months"
  // changes nothing and asks nothing.
  expect(queriesTo('/fee-reports/overview')).toEqual([{ months: '6' }, { months: '12' }, { months: '6' }]);

  await press(screen.getByRole('button', { name: 'Refresh' }));
  // Refreshing does ask again with the months unchanged, which makes the fourth query.
  expect(queriesTo('/fee-reports/overview')).toHaveLength(4);
});

it('runs the leave summary over the last 30 days, and again over the days picked', async () => {
  backend.answers.set('/hr/reports/leave', envelope({ requests: { total: 14, pending: 3 }, byType: ['Casual', 'Sick'] }));
  await openReport('/admin/reports/hr.leave');

  // Thirty days with both ends counted: 15 to 29 February are 15 days, as 2024 is a leap year, and
  // 1 to 15 March are 15 more.
  expect(queriesTo('/hr/reports/leave')).toEqual([{ from: '2024-02-15', to: '2024-03-15' }]);
  expect(screen.queryByRole('radio', { name: '6 months' })).toBeNull();
  // A figure inside a nested map is labelled with both keys, and a list is shown as the number of
  // its items.
  expect(screen.getByText('requests · total')).toBeOnTheScreen();
  expect(screen.getByText('2 item(s)')).toBeOnTheScreen();

  // The picker's answer has to be ready before the press that opens it.
  datePickerFake.answer(new Date(2024, 2, 1));
  await press(screen.getByRole('button', { name: 'From 2024-02-15' }));
  datePickerFake.answer(new Date(2024, 2, 16));
  await press(screen.getByRole('button', { name: 'To 2024-03-15' }));
  datePickerFake.answer('cancel');
  await press(screen.getByRole('button', { name: 'From 2024-03-01' }));

  const windows = datePickerFake.opened().map(({ initial, first, last }) => [initial, first, last].map(formatIsoDate));
  // The two ends limit each other. "From" may go up to the current "To", and "To" starts at the
  // current "From" and ends on 16 March, the day after the fixed clock's today. The third window
  // ends on the 16th because that day had just been picked as "To".
  expect(windows).toEqual([
    ['2024-02-15', '2020-01-01', '2024-03-15'],
    ['2024-03-15', '2024-03-01', '2024-03-16'],
    ['2024-03-01', '2020-01-01', '2024-03-16'],
  ]);
  // Each picked day runs the report again with the other end kept; the cancelled picker adds no
  // fourth query.
  expect(queriesTo('/hr/reports/leave')).toEqual([
    { from: '2024-02-15', to: '2024-03-15' },
    { from: '2024-03-01', to: '2024-03-15' },
    { from: '2024-03-01', to: '2024-03-16' },
  ]);
});

it('counts the defaulters by the server’s total and adds up an amount sent as text', async () => {
  backend.answers.set(
    '/fee-reports/defaulters',
    envelope({
      items: [
        { studentId: 'std-1', studentName: 'Ali Raza', admissionNo: 'GV-1', className: 'Grade 5', sectionName: 'A', outstanding: 1500, overdueInvoices: 2, maxDaysOverdue: 30 },
        { studentName: 'Hira Khan', outstanding: '2500.5' },
      ],
      total: 240,
    }),
  );
  await openReport('/admin/reports/fees.defaulters');

  expect(queriesTo('/fee-reports/defaulters')).toEqual([{ limit: '100', offset: '0' }]);
  expect(screen.queryByRole('button', { name: /^From/ })).toBeNull();
  // The answer holds two students, but its "total" of 240 is what counts.
  expect(screen.getByText('240 students overdue')).toBeOnTheScreen();
  // 1500 and the text "2500.5" add up to 4000.5, so an amount sent as text is read as a number.
  expect(screen.getByText('Total due 4,000.5')).toBeOnTheScreen();
  expect(screen.getByText('GV-1 · Grade 5 · A')).toBeOnTheScreen();
  expect(screen.getByText('30 days')).toBeOnTheScreen();
  // Hira Khan's row: a missing invoice count is drawn as 0. Without a "studentId" there is no page
  // to open, so her row is not a button.
  expect(screen.getByText('0 overdue')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /Hira Khan/ })).toBeNull();

  await press(screen.getByRole('button', { name: /Ali Raza/ }));
  expect(app.getPathname()).toBe('/admin/students/std-1');
});

it('fails the defaulters report on an amount that is no number, and "Retry" asks again', async () => {
  // One unreadable amount fails the whole report; counting it as 0 would show a total due that is
  // too low.
  backend.answers.set('/fee-reports/defaulters', envelope({ items: [{ studentName: 'Ali Raza', outstanding: 'unknown' }] }));
  await openReport('/admin/reports/fees.defaulters');
  expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();

  backend.answers.set('/fee-reports/defaulters', envelope({ items: [{ studentName: 'Ali Raza', outstanding: 900 }] }));
  await press(screen.getByRole('button', { name: 'Retry' }));
  // This answer has no "total", so the number of items is used, and a single student is written in
  // the singular.
  expect(screen.getByText('1 student overdue')).toBeOnTheScreen();
});

it('summarises the attendance rows, each percentage in its band', async () => {
  backend.answers.set(
    '/attendance/students/report',
    envelope({ count: 1, from: '2024-02-15', to: '2024-03-15', rows: [{ name: 'Ali Raza', admissionNo: 'GV-1', percentage: 74.6, present: 20, absent: 'x' }] }),
  );
  await openReport('/admin/reports/attendance.student-summary');

  expect(screen.getByText('Student Attendance')).toBeOnTheScreen();
  expect(screen.getByText('1 people · 2024-02-15 → 2024-03-15')).toBeOnTheScreen();
  // 74.6 is rounded to 75. It appears twice because the average over a single row equals that
  // row's own percentage.
  expect(screen.getAllByText('75%')).toHaveLength(2);
  // The present days' total and the row's own figure; an absence that is no number counts 0 in the total.
  expect(screen.getAllByText('20')).toHaveLength(2);
  // The row shows the absence as it was sent, even though the total cannot use it.
  expect(screen.getByText('x')).toBeOnTheScreen();
  expect(queriesTo('/attendance/students/report')).toEqual([{ from: '2024-02-15', to: '2024-03-15' }]);
});

it('shows an unknown report as one row, asking nothing', async () => {
  await openReport('/admin/reports/fees.unknown');
  expect(screen.getByText('Report')).toBeOnTheScreen();
  expect(screen.getByText('error')).toBeOnTheScreen();
  expect(screen.getByText('Unknown report')).toBeOnTheScreen();
  expect(screen.queryByRole('radiogroup')).toBeNull();
  // The key is turned down before anything is sent, so the error row comes from the app itself.
  expect(backend.paths()).toEqual([]);
});

it('shows the refresh action’s name on a long press, asking nothing more', async () => {
  backend.answers.set('/fee-reports/overview', envelope({ kpis: { totalBilled: 1 } }));
  await openReport('/admin/reports/fees.overview');
  const asked = backend.server.requests.length;
  expect(longPressedTooltip('Refresh')).toBeOnTheScreen();
  // Gives a request started by the long press time to arrive; comparing at once could miss it.
  await untilIdle();
  expect(backend.server.requests).toHaveLength(asked);
});
