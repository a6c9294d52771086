/*
 * Runs the attendance review page inside the signed-in app and checks it from two sides: the texts
 * on screen and the queries that reached the test backend. A test sets the backend's answers,
 * calls open(), then presses its way through the page, swapping an answer before the press that
 * should meet it. Replies held behind a gate make an older request answer after a newer one. The
 * clock is fixed, so the day shown on opening and the picker's last day are known dates.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { datePickerFake } from '@/platform/date-picker.fake';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { AdminAttendancePage } from './admin-attendance-page';

const backend = setUpTestBackend();
/**
 * Makes 2026-12-16 the day both tabs open on, and the 17th the last day the picker offers.
 */
const CLOCK = new Date('2026-12-16T10:30:00+05:00');
/**
 * Its error carries no message, so the page falls back to "Something went wrong".
 */
const FAILED: Reply = { status: 503, body: { success: false, data: null, error: {} } };

/** Opens the review from another screen, as a notification tap does, once the device's clock reads CLOCK. */
async function open() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  renderSignedInApp('/elsewhere', { pages: { 'admin/attendance': AdminAttendancePage }, clock: CLOCK });
  await untilIdle(() => router.push('/admin/attendance'));
}

/**
 * Waits for the app to settle after the press, so an expectation can follow directly. A reply
 * still held by a gate does not block it: tests go on pressing while one is held.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
async function choose(field: string, option: string) {
  await press(screen.getByRole('combobox', { name: field }));
  await press(screen.getByRole('menuitem', { name: option }));
}
/**
 * The queries sent to one path, oldest first. Comparing the whole list checks the number of
 * requests along with their parameters.
 */
const queries = (path: string) => backend.server.requestsTo(path).map(({ query }) => query);

describe('the students tab', () => {
  beforeEach(() => {
    backend.answers.set('/classes', envelope([{ id: 'cls-5', name: 'Grade 5' }, { id: 'cls-6', name: 'Grade 6' }, { name: 'No id' }]));
    // Section ids are built from the class asked for, so "sec-cls-5-a" later shows that the right
    // class's sections were offered. The second section has no name and is labelled by its id.
    backend.answers.set('/sections', (request) =>
      envelope([{ id: `sec-${request.query.classId}-a`, name: 'A' }, { id: `sec-${request.query.classId}-b` }]),
    );
  });

  it('shows the day’s roster of the chosen section, and another day’s once it is picked', async () => {
    // Ali's status depends on the day, so a change of day can be seen: "absent" on the 16th,
    // "PRESENT" on others. Hina has neither a status nor a roll number, which brings out the "—"
    // chip and the admission number.
    backend.answers.set('/attendance/students/roster', (request) =>
      envelope({
        students: [
          { name: 'Ali Raza', rollNo: 1, status: request.query.date === '2026-12-16' ? 'absent' : 'PRESENT' },
          { firstName: 'Hina', lastName: 'Shah', admissionNo: 'GV-2' },
        ],
      }),
    );
    await open();

    expect(queries('/classes')).toEqual([{ limit: '100' }]);
    expect(screen.getByText('Select class & section to view student attendance.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    await choose('Class', 'Grade 5');
    expect(queries('/sections')).toEqual([{ limit: '100', classId: 'cls-5' }]);
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    await choose('Section', 'A');

    // Choosing the section sent this request by itself: "Load" has not been pressed.
    expect(queries('/attendance/students/roster')).toEqual([{ date: '2026-12-16', classId: 'cls-5', sectionId: 'sec-cls-5-a' }]);
    expect(screen.getByText('ABSENT')).toBeOnTheScreen();
    expect(screen.getByText('Hina Shah')).toBeOnTheScreen();
    expect(screen.getByText('GV-2')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();

    datePickerFake.answer(new Date(2026, 11, 14));
    await press(screen.getByRole('button', { name: '2026-12-16' }));
    expect(datePickerFake.opened()).toEqual([
      { initial: new Date(2026, 11, 16), first: new Date(2020, 0, 1), last: new Date(2026, 11, 17), title: undefined },
    ]);
    expect(queries('/attendance/students/roster').at(-1)).toMatchObject({ date: '2026-12-14' });
    expect(screen.getByText('PRESENT')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2026-12-14' })).toBeOnTheScreen();
  });

  it('drops a sections reply of the class chosen before, and a roster reply of the day picked before', async () => {
    const grade5 = gate<Reply>();
    backend.answers.set('/sections', (request) =>
      request.query.classId === 'cls-5' ? grade5.promise : envelope([{ id: 'sec-6a', name: '6 A' }]),
    );
    await open();
    await choose('Class', 'Grade 5');
    await choose('Class', 'Grade 6');
    await untilIdle(() => grade5.release(envelope([{ id: 'sec-5a', name: '5 A' }])));
    await press(screen.getByRole('combobox', { name: 'Section' }));
    // Looked up with the menu open; with it closed the option would be missing in any case.
    expect(screen.queryByRole('menuitem', { name: '5 A' })).toBeNull();
    await press(screen.getByRole('menuitem', { name: '6 A' }));

    const earlierDay = gate<Reply>();
    backend.answers.set('/attendance/students/roster', (request) =>
      request.query.date === '2026-12-16' ? earlierDay.promise : envelope({ students: [{ name: 'Picked Day' }] }),
    );
    // The section was chosen before the held answer was set, so this press is what sends the
    // request for the 16th that waits at the gate.
    await press(screen.getByRole('button', { name: 'Load' }));
    datePickerFake.answer(new Date(2026, 11, 15));
    await press(screen.getByRole('button', { name: '2026-12-16' }));
    expect(screen.getByText('Picked Day')).toBeOnTheScreen();
    // The 16th's reply is stored under its own query key, while the page now reads the key of the
    // 15th.
    await untilIdle(() => earlierDay.release(envelope({ students: [{ name: 'Earlier Day' }] })));
    expect(screen.queryByText('Earlier Day')).toBeNull();
    expect(screen.getByText('Picked Day')).toBeOnTheScreen();
  });

  it('asks for the roster again on "Load" and on the same day picked again, once each', async () => {
    backend.answers.set('/attendance/students/roster', envelope({ students: [{ name: 'Ali Raza' }] }));
    await open();
    await choose('Class', 'Grade 5');
    await choose('Section', 'A');
    await press(screen.getByRole('button', { name: 'Load' }));
    // Midnight of the 16th, while the page holds the clock's time of that day. The two are
    // compared as formatted dates, so they count as the same day.
    datePickerFake.answer(new Date(2026, 11, 16));
    await press(screen.getByRole('button', { name: '2026-12-16' }));
    // One request each for choosing the section, "Load" and the repeated day. Storing the new Date
    // adds no fourth, as the query key holds the same date text.
    expect(queries('/attendance/students/roster').map((query) => query.date)).toEqual(['2026-12-16', '2026-12-16', '2026-12-16']);
    expect(screen.getByText('Ali Raza')).toBeOnTheScreen();
  });

  it('leaves a failed roster behind when another class is chosen, and tells failed sections in the snack bar', async () => {
    backend.answers.set('/attendance/students/roster', FAILED);
    await open();
    await choose('Class', 'Grade 5');
    await choose('Section', 'A');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    backend.answers.set('/sections', { status: 503, body: { success: false, data: null, error: { message: 'Sections are offline' } } });
    await choose('Class', 'Grade 6');
    // Choosing a class clears the section, so the body stops showing the roster query and takes
    // the error state of the classes, which loaded.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Select class & section to view student attendance.')).toBeOnTheScreen();
    expect(appSnackbar.store.getState().message).toBe('Sections are offline');
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
  });

  it('asks for the classes again on "Retry" after they failed', async () => {
    backend.answers.set('/classes', FAILED);
    await open();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    backend.answers.set('/classes', envelope([{ id: 'cls-5', name: 'Grade 5' }]));
    // Without a section the body stands for the class list, so this "Retry" asks for the classes,
    // not for a roster.
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(queries('/classes')).toHaveLength(2);
    expect(screen.getByText('Select class & section to view student attendance.')).toBeOnTheScreen();
    await choose('Class', 'Grade 5');
    expect(queries('/sections')).toEqual([{ limit: '100', classId: 'cls-5' }]);
  });
});

describe('the staff tab', () => {
  // Leave is left out, so its total reads "0". The four figures differ, so each can be found by
  // its text alone.
  const DASHBOARD = { cards: { present: 6, absent: 1, late: 2 } };
  const STAFF = [
    { status: 'CHECKED_IN', employee: { firstName: 'Sana', lastName: 'Malik', department: { name: 'Science' } }, checkInAt: '2026-12-16T07:45:00+05:00' },
    { resolvedStatus: 'ON_LEAVE', employee: { employeeNo: 'EMP-0105' } },
  ];

  it('shows the day’s totals and staff, and keeps the totals of the last success when a load fails', async () => {
    backend.answers.set('/classes', envelope([]));
    backend.answers.set('/employee-attendance/dashboard', envelope(DASHBOARD));
    backend.answers.set('/employee-attendance', envelope(STAFF));
    await open();
    await press(screen.getByRole('tab', { name: 'Teachers / Staff' }));

    expect(queries('/employee-attendance')).toEqual([{ limit: '50', date: '2026-12-16' }]);
    expect(queries('/employee-attendance/dashboard')).toEqual([{ date: '2026-12-16' }]);
    expect(screen.getByText('CHECKED IN')).toBeOnTheScreen();
    expect(screen.getByText('Science · In 7:45 AM')).toBeOnTheScreen();
    expect(screen.getByText('EMP-0105')).toBeOnTheScreen();
    expect(screen.getByText('ON LEAVE')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();

    // The dashboard still answers, but both requests are awaited together, so one failure fails
    // the whole day.
    backend.answers.set('/employee-attendance', FAILED);
    datePickerFake.answer(new Date(2026, 11, 15));
    await press(screen.getByRole('button', { name: '2026-12-16' }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();

    backend.answers.set('/employee-attendance', envelope([]));
    // A successful reply without "cards" removes the totals; a failed or pending load keeps the
    // old ones.
    backend.answers.set('/employee-attendance/dashboard', envelope({}));
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(queries('/employee-attendance').at(-1)).toEqual({ limit: '50', date: '2026-12-15' });
    expect(screen.getByText('No staff attendance for this date.')).toBeOnTheScreen();
    expect(screen.queryByText('Present')).toBeNull();
  });

  it('drops the replies of a day picked before the newest', async () => {
    const earlier = gate<Reply>();
    backend.answers.set('/classes', envelope([]));
    // Only the dashboard of the 16th is held. Its staff rows arrive, yet the day stays pending
    // until both replies are in.
    backend.answers.set('/employee-attendance/dashboard', (request) =>
      request.query.date === '2026-12-16' ? earlier.promise : envelope({ cards: { present: 9 } }),
    );
    backend.answers.set('/employee-attendance', envelope(STAFF));
    await open();
    await press(screen.getByRole('tab', { name: 'Teachers / Staff' }));
    datePickerFake.answer(new Date(2026, 11, 14));
    await press(screen.getByRole('button', { name: '2026-12-16' }));
    expect(screen.getByText('9')).toBeOnTheScreen();

    await untilIdle(() => earlier.release(envelope({ cards: { present: 1 } })));
    expect(screen.getByText('9')).toBeOnTheScreen();
    // A "1" could come from the late reply alone: the newest day's other totals are missing and
    // read "0".
    expect(screen.queryByText('1')).toBeNull();
  });
});
