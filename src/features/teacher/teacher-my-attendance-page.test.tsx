/*
 * Drives the teacher's attendance screen through the real route against a local test server. The
 * variable today plays the server's record: the write handlers change it and the next read returns
 * it, so the screen can only show a new state by reloading. The tests cover a full day with its
 * confirmation dialog, a refused check-in and a day of leave. Requests are counted as well as
 * texts, to prove what was sent and how often the day was read.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import * as myAttendanceRoute from '@/app/teacher/my-attendance';

import { envelope, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
const PAGES = { 'teacher/my-attendance': myAttendanceRoute, 'teacher/attendance': () => null };
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));

const SETTINGS = { schoolStarts: '08:00', officeEnds: '14:00', lateAfter: '08:15', timezone: 'Asia/Karachi' };
/**
 * Read when a request arrives, not when serve is called, so a test may set it after serve as long
 * as that is before open.
 */
let today: Record<string, unknown> | null;

/**
 * A reply passed in is returned in place of the normal one and leaves today unchanged, as a
 * refused write would.
 */
function serve({ checkIn, checkOut }: { checkIn?: Reply; checkOut?: Reply } = {}) {
  backend.answers.set('/employee-attendance/me', () =>
    envelope({
      employee: { name: 'Sana Malik', designation: 'Senior Teacher', department: 'Science' },
      today,
      monthSummary: { present: 18, absent: 1 },
      settings: SETTINGS,
    }),
  );
  backend.answers.set('POST /employee-attendance/check-in', () => {
    if (checkIn) return checkIn;
    // 03:25 UTC is 8:25 AM at UTC+5, ten minutes after lateAfter, which fits the LATE status.
    today = { status: 'LATE', checkInAt: '2024-03-15T03:25:00Z', checkOutAt: null };
    return envelope({ record: today });
  });
  backend.answers.set('POST /employee-attendance/check-out', () => {
    if (checkOut) return checkOut;
    today = { ...today, checkOutAt: '2024-03-15T09:30:00Z' };
    // From 03:25 to 09:30 is 365 minutes; the extra .9 shows that the message drops the fraction
    // and does not round up to 366.
    return envelope({ record: { ...today, workingMinutes: 365.9 } });
  });
}

async function open() {
  // The session has to be in place before the app renders, since the route is opened as a
  // signed-in teacher.
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  renderSignedInApp('/teacher/my-attendance', { pages: PAGES });
  await untilIdle();
}

beforeEach(() => {
  today = null;
});

it('checks in, then checks out after the dialog, each write reloading the day', async () => {
  serve();
  await open();
  expect(screen.getByText('Sana Malik')).toBeOnTheScreen();
  expect(screen.getByText('Senior Teacher · Science')).toBeOnTheScreen();
  expect(screen.getByText('Not marked yet')).toBeOnTheScreen();
  expect(screen.getByText('School hours 08:00 – 14:00 · Late after 08:15')).toBeOnTheScreen();
  // The month's counts, a missing one as 0.
  expect(screen.getByText('18')).toBeOnTheScreen();
  expect(screen.getByText('0')).toBeOnTheScreen();

  await press(screen.getByRole('button', { name: 'Mark present' }));
  expect(backend.server.requestsTo('/employee-attendance/check-in').map((request) => request.json)).toEqual([{ deviceInfo: 'quorvane-mobile' }]);
  expect(screen.getByText('Checked in — Late')).toBeOnTheScreen();
  // The chip and the month's count of late days.
  expect(screen.getAllByText('Late')).toHaveLength(2);
  expect(screen.getByText('In 8:25 AM')).toBeOnTheScreen();

  // Cancelling the dialog, or dismissing it, sends nothing.
  await press(screen.getByRole('button', { name: 'Check out' }));
  // The page and the dialog both have a "Check out" button, so presses meant for the dialog are
  // looked up within the modal.
  const dialog = screen.UNSAFE_getByType(Modal);
  expect(dialog.props['aria-label']).toBe('Confirm check out');
  expect(screen.getByText('Mark your check-out for today?')).toBeOnTheScreen();
  await press(within(dialog).getByRole('button', { name: 'Cancel' }));
  await press(screen.getByRole('button', { name: 'Check out' }));
  // requestClose is what Android's back button triggers on a modal.
  await untilIdle(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
  expect(backend.server.requestsTo('/employee-attendance/check-out')).toHaveLength(0);

  await press(screen.getByRole('button', { name: 'Check out' }));
  await press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Check out' }));
  expect(backend.server.requestsTo('/employee-attendance/check-out').map((request) => request.json)).toEqual([{}]);
  expect(screen.getByText('Checked out — worked 365 min')).toBeOnTheScreen();
  expect(screen.getByText('Out 2:30 PM')).toBeOnTheScreen();
  expect(screen.getByText('Attendance for today is complete.')).toBeOnTheScreen();
  // One read on opening and one after each of the two writes; the cancelled dialogs add none.
  expect(backend.paths().filter((path) => path === '/employee-attendance/me')).toHaveLength(3);
});

it('keeps the day and offers the button again after a failed check-in', async () => {
  serve({ checkIn: { status: 409, body: { success: false, data: null, error: { message: 'You have already checked in today', code: 'CONFLICT' } } } });
  await open();
  await press(screen.getByRole('button', { name: 'Mark present' }));
  expect(screen.getByText('You have already checked in today')).toBeOnTheScreen();
  expect(screen.getByText('Not marked yet')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mark present' })).toBeEnabled();
  // Only the read from opening: a failed write does not reload the day.
  expect(backend.paths().filter((path) => path === '/employee-attendance/me')).toHaveLength(1);
});

it('offers no check-in on a day of leave, yet shows the time already stamped', async () => {
  serve();
  // A lower-case status under resolvedStatus, and the text "null" as the timestamp, so the time
  // has to come from checkIn.
  today = { resolvedStatus: 'on_leave', checkInAt: 'null', checkIn: '07:55' };
  await open();
  expect(screen.getByText('On leave')).toBeOnTheScreen();
  expect(screen.getByText('In 7:55 AM')).toBeOnTheScreen();
  expect(screen.getByText('You are on leave today — check-in is disabled.')).toBeOnTheScreen();
  // The button for student attendance remains on the page; its label matches neither alternative
  // of this pattern.
  expect(screen.queryByRole('button', { name: /Mark present|Check out/ })).toBeNull();
});
