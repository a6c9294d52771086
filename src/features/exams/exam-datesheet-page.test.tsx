/*
 * Drives the date-sheet screen inside a signed-in app that talks to a local test server. Each test
 * first sets the server's answers, then calls the opening helper, which signs in, resets the
 * server and renders the path; the order matters because the screen asks for exams as soon as it
 * appears. The cases cover the default choice and paper order, a first exam without an id, a
 * failed detail with its retry, and an empty or failed list.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { EXAM_PAGES } from '../../../jest/routes/exams';

const backend = setUpTestBackend();

const FINAL = { id: 'exm-1', name: 'Final Term', type: 'FINAL', status: 'SCHEDULED' };
/**
 * This exam has no type, so its menu entry has two parts, "Mid-term · COMPLETED", where the other
 * exam's has three.
 */
const MID = { id: 'exm-2', name: 'Mid-term', status: 'COMPLETED' };

async function open(path = '/admin/datesheet') {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  // The reset sits between sign-in and rendering, so that the requests a test reads later are
  // those of the rendered app and not of the sign-in.
  backend.server.reset();
  renderSignedInApp(path, { pages: EXAM_PAGES });
  await untilIdle();
}

/**
 * Pressing inside untilIdle lets the requests started by the press finish first; otherwise an
 * assertion could read the screen before the new papers arrive.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
async function choose(option: string) {
  // The menu must be opened before an entry can be found. The option is the full menu text with
  // type and status, not the shorter label of the closed field.
  await press(screen.getByRole('combobox', { name: 'Select exam' }));
  await press(screen.getByRole('menuitem', { name: option }));
}
/**
 * Reads the texts inside the selector and takes the last, where the chosen exam's plain label is
 * expected.
 */
const chosen = () =>
  within(screen.getByRole('combobox', { name: 'Select exam' }))
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .at(-1);
/**
 * Only whole texts from this fixed list match, so a new subject in a test has to be added here
 * too. The result keeps the screen's order, which is how sorting is checked.
 */
const subjects = () => screen.queryAllByText(/^(Mathematics|English|Science|Physics|Subject)$/).map((text) => text.props.children);

it('opens on the first exam and shows its papers by date, then another exam’s', async () => {
  backend.answers.set('/exams', envelope([FINAL, MID]));
  backend.answers.set(
    '/exams/exm-1',
    envelope({
      ...FINAL,
      schedules: [
        { subject: { name: 'English' }, examDate: '2027-03-02', startTime: '09:00', endTime: '11:30', room: 'Room 12', maxMarks: 0 },
        { subject: { name: 'Mathematics' }, examDate: '2027-03-01', startTime: '09:00', room: '12' },
        { subjectName: 'Science', room: ' ' },
      ],
    }),
  );
  // The subject is plain text here and a map with a name in the other exam; scheduleSubject reads
  // both forms.
  backend.answers.set('/exams/exm-2', envelope({ ...MID, schedules: [{ subject: 'Physics', examDate: '2026-10-12' }] }));
  await open();

  expect(backend.server.requestsTo('/exams')[0]!.query).toEqual({ limit: '100', page: '1' });
  expect(chosen()).toBe('Final Term');
  expect(screen.getByText('FINAL')).toBeOnTheScreen();
  expect(screen.getByText('SCHEDULED')).toBeOnTheScreen();
  // Undated papers first, each with "—".
  expect(subjects()).toEqual(['Science', 'Mathematics', 'English']);
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('Mon, 1 Mar 2027')).toBeOnTheScreen();
  expect(screen.getByText('09:00 – 11:30')).toBeOnTheScreen();
  // A room that names itself is not named twice; a blank room shows no line.
  expect(screen.getAllByText('Room 12')).toHaveLength(2);
  expect(screen.getByText('Max 0')).toBeOnTheScreen();

  await press(screen.getByRole('combobox', { name: 'Select exam' }));
  expect(screen.getByRole('menuitem', { name: 'Final Term · FINAL · SCHEDULED' })).toBeOnTheScreen();
  await press(screen.getByRole('menuitem', { name: 'Mid-term · COMPLETED' }));
  expect(chosen()).toBe('Mid-term');
  expect(screen.queryByText('FINAL')).toBeNull();
  expect(subjects()).toEqual(['Physics']);
});

it('shows "Select an exam" under a first exam without an id, and its chips, until another is chosen', async () => {
  backend.answers.set('/exams', envelope([{ name: 'Unsaved', type: 'QUIZ' }, MID]));
  // The schedules value is a text, not a list, so it normalizes to no rows and leads to the empty
  // message instead of an error.
  backend.answers.set('/exams/exm-2', envelope({ schedules: 'none' }));
  await open();

  expect(screen.getByText('Select an exam')).toBeOnTheScreen();
  expect(screen.getByText('QUIZ')).toBeOnTheScreen();
  // The detail query lives in a component that is mounted only once there is an exam id, so no
  // detail request may have gone out yet.
  expect(backend.paths().filter((path) => path.startsWith('/exams/'))).toEqual([]);

  await choose('Mid-term · COMPLETED');
  expect(screen.getByText('No date sheet for this exam')).toBeOnTheScreen();
  expect(screen.getByText('Subject dates will appear after the schedule is published.')).toBeOnTheScreen();
});

it('keeps the selector when an exam’s detail fails, and "Retry" asks for it again', async () => {
  backend.answers.set('/exams', envelope([FINAL, MID]));
  backend.answers.set('/exams/exm-1', { status: 500, body: { success: false, data: null, error: {} } });
  await open('/teacher/datesheet');

  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Select exam' })).toBeOnTheScreen();
  // The good answer replaces the failing one before the press, so the retry is the first request
  // to meet it.
  backend.answers.set('/exams/exm-1', envelope({ schedules: [{ subject: 'Physics' }] }));
  await press(screen.getByRole('button', { name: 'Retry' }));
  expect(subjects()).toEqual(['Physics']);
});

it.each([
  ['no exams', envelope([]), 'No exams found'],
  ['a failed list', { status: 500, body: { success: false, data: null, error: {} } }, 'Something went wrong'],
])('shows %s in place of the whole screen', async (_case, reply, title) => {
  backend.answers.set('/exams', reply);
  await open();
  expect(screen.getByText(title)).toBeOnTheScreen();
  // The selector is built from the loaded list, so without exams it must not appear at all.
  expect(screen.queryByRole('combobox', { name: 'Select exam' })).toBeNull();
});
