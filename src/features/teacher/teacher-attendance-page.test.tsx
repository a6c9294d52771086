/*
 * Drives the attendance page in a signed-in app against a local test server and checks both what
 * the screen shows and which requests arrive. Answers for a teacher with one class section must be
 * set before the page opens, because the roster is then requested without a tap. Gates hold a
 * reply back until the test releases it, so late and out-of-order replies can be played on
 * purpose. The fixed clock keeps the day in the requests and the header at 16 December 2026.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { TeacherAttendancePage } from './teacher-attendance-page';

const backend = setUpTestBackend();
// Wednesday 16 December 2026, mid-morning in the test zone.
const CLOCK = new Date('2026-12-16T10:30:00+05:00');

/**
 * One entry stands for a section and carries its class inside, so a class with two sections
 * appears as two entries with the same class id.
 */
const row = (classId: string, className: string, sectionId: string, sectionName: string) => ({
  id: sectionId,
  name: sectionName,
  class: { id: classId, name: className },
});
const GRADE_5_A = row('cls-5', 'Grade 5', 'sec-5a', 'A');
/**
 * Both entries share 'cls-6'; the page must show them as one class with two sections.
 */
const GRADE_6 = [row('cls-6', 'Grade 6', 'sec-6a', 'A'), row('cls-6', 'Grade 6', 'sec-6b', 'B')];

/**
 * The roll number is the last character of the id; an omitted status disappears from the JSON,
 * which is a different input from an explicit null.
 */
const student = (id: string, name: string, status?: unknown) => ({ studentId: id, name, rollNo: id.slice(-1), status });

async function open(classSections: unknown[]) {
  // Set before rendering, since the page asks for the class list as soon as it opens.
  backend.answers.set('/portal/my/classes', envelope({ classSections, subjects: [] }));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  backend.server.reset();
  renderSignedInApp('/teacher/attendance', { pages: { 'teacher/attendance': TeacherAttendancePage }, clock: CLOCK });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Returns the queries rather than a count, so a test can check both how often and for which
 * section the roster was requested.
 */
const rosterAsked = () => backend.server.requestsTo('/attendance/students/roster').map((request) => request.query);
const marksSent = () => backend.server.requestsTo('/attendance/students/mark').map((request) => request.json);
/**
 * The student's name is part of the chip's accessible name, which tells apart the equal labels of
 * different rows.
 */
const chip = (studentName: string, label: string) => screen.getByRole('radio', { name: `${label}, ${studentName}` });

/** Opens the field's sheet and taps a row of it (the sheet is drawn last, above the screen). */
async function choose(field: 'Class' | 'Section', option: string) {
  // Matches the caption and whatever value follows it, so the helper works before and after a
  // choice.
  await press(screen.getByRole('button', { name: new RegExp(`^${field}\\s`) }));
  expect(screen.getByRole('header', { name: `Select ${field.toLowerCase()}` })).toBeOnTheScreen();
  // The anchors keep 'A' from matching the field button 'Section A', and the optional tail admits
  // 'Grade 5 1 section' in the class sheet. The last match is the one in the sheet.
  await press(screen.getAllByRole('button', { name: new RegExp(`^${option}(\\s\\d+ sections?)?$`) }).at(-1)!);
}

it('loads the roster of a teacher’s only class section without a tap, reading each row’s mark', async () => {
  // Null, the text 'null' and a blank all mean no mark yet and start as present; lower-case 'late'
  // is read as LATE. The second row has split names and an admission number in place of a roll
  // number.
  backend.answers.set(
    '/attendance/students/roster',
    envelope({
      students: [
        student('st-1', 'Ali Raza', null),
        { id: 'st-2', firstName: 'Hina', lastName: 'Shah', admissionNo: 'GV-2', status: 'late' },
        student('st-3', 'Omar Butt', 'null'),
        student('st-4', 'Sara Iqbal', ' '),
        { name: 'No Id', status: 'ABSENT' },
      ],
    }),
  );
  backend.answers.set('/attendance/students/mark', envelope(null));
  await open([GRADE_5_A]);

  expect(rosterAsked()).toEqual([{ date: '2026-12-16', classId: 'cls-5', sectionId: 'sec-5a' }]);
  expect(screen.getByText('Mark class attendance')).toBeOnTheScreen();
  expect(screen.getByText('Wed, 16 Dec 2026')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Class Grade 5' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Section A' })).toBeOnTheScreen();
  expect(chip('Hina Shah', 'Late')).toBeChecked();
  expect(screen.getByText('GV-2')).toBeOnTheScreen();
  for (const name of ['Ali Raza', 'Omar Butt', 'Sara Iqbal', 'No Id']) expect(chip(name, 'Present')).toBeChecked();
  // The row without an id is shown but counts for nothing.
  expect(screen.getByText('P 3')).toBeOnTheScreen();
  // Three present and one late make four marks for five rows, because the row without an id has
  // none.
  expect(screen.getByText('L 1')).toBeOnTheScreen();
  expect(screen.getByText('5 students')).toBeOnTheScreen();

  await press(chip('No Id', 'Absent'));
  // The tap on Absent changed nothing: a mark is stored under a student id, and this row has none
  // to store it under.
  expect(chip('No Id', 'Present')).toBeChecked();
  await press(screen.getByRole('button', { name: 'All absent' }));
  // Four, not five: the bulk button changes existing marks and adds none for the row without an
  // id.
  expect(screen.getByText('A 4')).toBeOnTheScreen();
  await press(chip('Omar Butt', 'Leave'));
  await press(screen.getByRole('button', { name: 'Submit attendance' }));

  // One request carries the whole section, with the single Leave set after the bulk change intact
  // and the row without an id left out.
  expect(marksSent()).toEqual([
    {
      date: '2026-12-16',
      classId: 'cls-5',
      sectionId: 'sec-5a',
      records: [
        { studentId: 'st-1', status: 'ABSENT' },
        { studentId: 'st-2', status: 'ABSENT' },
        { studentId: 'st-3', status: 'LEAVE' },
        { studentId: 'st-4', status: 'ABSENT' },
      ],
    },
  ]);
  expect(screen.getByText('Attendance saved')).toBeOnTheScreen();
  // Nothing reloads after a save.
  expect(rosterAsked()).toHaveLength(1);
});

it('shows a roster from another section’s late reply nowhere, and its loading ends with the newest load', async () => {
  // Two gates let the test answer the second request before the first, the order in which a stale
  // roster could replace the chosen one.
  const first = gate<Reply>();
  const second = gate<Reply>();
  backend.answers.set('/attendance/students/roster', (request) =>
    request.query.sectionId === 'sec-6a' ? first.promise : second.promise,
  );
  backend.answers.set('/attendance/students/mark', envelope(null));
  await open([GRADE_5_A, ...GRADE_6]);

  await choose('Class', 'Grade 6');
  // Grade 6 has two sections, so nothing is chosen automatically and no roster is requested yet.
  expect(screen.getByRole('button', { name: 'Section Select section' })).toBeOnTheScreen();
  await choose('Section', 'A');
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
  // Section A's request is still pending here; this choice makes its reply obsolete.
  await choose('Section', 'B');
  await untilIdle(() => second.release(envelope({ students: [student('st-b1', 'Bilal Khan')] })));
  expect(screen.getByText('Bilal Khan')).toBeOnTheScreen();

  // The reply for section A arrives last, after B's rows are on screen, and must change neither
  // the rows nor the loading state.
  await untilIdle(() => first.release(envelope({ students: [student('st-a1', 'Ayesha Malik')] })));
  expect(screen.queryByText('Ayesha Malik')).toBeNull();
  expect(screen.queryByTestId('skeleton-list')).toBeNull();
  await press(screen.getByRole('button', { name: 'Submit attendance' }));
  // The save names section B and its student, which shows that the late reply did not alter the
  // stored target either.
  expect(marksSent()).toEqual([
    { date: '2026-12-16', classId: 'cls-6', sectionId: 'sec-6b', records: [{ studentId: 'st-b1', status: 'PRESENT' }] },
  ]);
});

it('clears the rows and marks at once when another section is chosen, and keeps them when a reload fails', async () => {
  const later = gate<Reply>();
  backend.answers.set('/attendance/students/roster', envelope({ students: [student('st-a1', 'Ayesha Malik')] }));
  await open(GRADE_6);

  // One class: chosen by itself; two sections: the teacher picks one.
  expect(screen.getByRole('button', { name: 'Class Grade 6' })).toBeOnTheScreen();
  // A class alone is not enough for a request; the section is still open.
  expect(rosterAsked()).toEqual([]);
  await choose('Section', 'A');
  await press(chip('Ayesha Malik', 'Late'));

  backend.answers.set('/attendance/students/roster', { status: 503, body: { success: false, data: null, error: {} } });
  // The same section chosen again is a reload, so its failure leaves the earlier rows in place and
  // only adds a message.
  await choose('Section', 'A');
  expect(screen.getByText('Ayesha Malik')).toBeOnTheScreen();
  expect(screen.getByText(/try again/i)).toBeOnTheScreen();

  backend.answers.set('/attendance/students/roster', () => later.promise);
  await choose('Section', 'B');
  // Checked while the reply is still held back: the rows of section A go at the choice, not when
  // B's answer comes.
  expect(screen.queryByText('Ayesha Malik')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Submit attendance' })).toBeNull();
  await untilIdle(() => later.release({ status: 503, body: { success: false, data: null, error: {} } }));
  expect(screen.getByText('Choose class and section to load the roster.')).toBeOnTheScreen();
  // The failed load left no rows, but class and section are still chosen, so the empty state
  // offers the load again.
  expect(screen.getByRole('button', { name: 'Load roster' })).toBeOnTheScreen();
});

it('counts each class’s sections in the class sheet, and choosing the class again clears its roster and loads it anew', async () => {
  // This reply lists its students under 'roster' instead of 'students'; both are read.
  backend.answers.set('/attendance/students/roster', envelope({ roster: [student('st-1', 'Ali Raza')] }));
  await open([GRADE_5_A, ...GRADE_6]);

  await press(screen.getByRole('button', { name: 'Class Select class' }));
  expect(screen.getByRole('button', { name: 'Grade 5 1 section' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Grade 6 2 sections' })).toBeOnTheScreen();
  await press(screen.getByRole('button', { name: 'Grade 5 1 section' }));
  // Grade 5 has a single section, so picking the class was enough to load the roster.
  expect(screen.getByText('1 students')).toBeOnTheScreen();

  await press(chip('Ali Raza', 'Absent'));
  await choose('Class', 'Grade 5');
  // Choosing the class again also resets its section; the automatic choice then picks the single
  // section once more and causes the second request.
  expect(rosterAsked()).toHaveLength(2);
  expect(chip('Ali Raza', 'Present')).toBeChecked();
});

it('keeps the marks after a failed save, so it can be sent again', async () => {
  backend.answers.set('/attendance/students/roster', envelope({ students: [student('st-1', 'Ali Raza')] }));
  backend.answers.set('/attendance/students/mark', { status: 500, body: { success: false, data: null, error: {} } });
  await open([GRADE_5_A]);

  await press(chip('Ali Raza', 'Absent'));
  await press(screen.getByRole('button', { name: 'Submit attendance' }));
  expect(screen.queryByText('Attendance saved')).toBeNull();
  expect(chip('Ali Raza', 'Absent')).toBeChecked();

  backend.answers.set('/attendance/students/mark', envelope({}));
  await press(screen.getByRole('button', { name: 'Submit attendance' }));
  // Both attempts carry the same records, so the failure lost no mark.
  expect(marksSent().map((body) => (body as { records: unknown }).records)).toEqual([
    [{ studentId: 'st-1', status: 'ABSENT' }],
    [{ studentId: 'st-1', status: 'ABSENT' }],
  ]);
  expect(screen.getByText('Attendance saved')).toBeOnTheScreen();
});

it('tells a teacher without classes that none is assigned, and "Retry" asks for a failed class list again', async () => {
  await open([]);
  expect(screen.getByText('No class assigned')).toBeOnTheScreen();

  backend.answers.set('/portal/my/classes', { status: 503, body: { success: false, data: null, error: {} } });
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  renderSignedInApp('/teacher/attendance', { pages: { 'teacher/attendance': TeacherAttendancePage }, clock: CLOCK });
  await untilIdle();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  backend.answers.set('/portal/my/classes', envelope({ classSections: [GRADE_5_A] }));
  // Needed before the retry: the class list it brings has one section, whose roster is requested
  // at once.
  backend.answers.set('/attendance/students/roster', envelope({ students: [] }));
  await press(screen.getByRole('button', { name: 'Retry' }));
  // The roster came back empty, so the prompt stands although class and section are already
  // chosen.
  expect(screen.getByText('Choose class and section to load the roster.')).toBeOnTheScreen();
});
