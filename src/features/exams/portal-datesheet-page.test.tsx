/*
 * Runs the date sheet routes of a parent and a student against a local test server and checks what
 * reaches the screen. Each test sets the server's answer first and then opens a path, because the
 * page asks for its papers as soon as it is rendered. The parent's papers come from the calendar
 * endpoint and the student's from their own exams endpoint.
 */
import { screen } from 'expo-router/testing-library';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { EXAM_PAGES } from '../../../jest/routes/exams';

const backend = setUpTestBackend();

/**
 * The server is reset between sign-in and render, so that the paths checked later are those the
 * page itself asked for.
 */
async function open(path: string, role: string) {
  await restoreSignedIn(backend.server.baseUrl, { roles: [role] });
  backend.server.reset();
  renderSignedInApp(path, { pages: EXAM_PAGES });
  await untilIdle();
}

/**
 * Finds texts that end in a year of this century, or are a lone dash, in drawing order: "Mon, 1
 * Mar 2027" matches, "Room Hall A" does not.
 */
const dates = () => screen.queryAllByText(/20\d\d$|^—$/).map((text) => text.props.children);

it('lists the calendar’s exams for a parent, past ones too, sorted by their "startAt"', async () => {
  backend.answers.set(
    '/portal/calendar',
    envelope({
      events: [{ title: 'Sports day', startAt: '2027-01-16' }],
      exams: [
        { title: 'Finals', startAt: '2027-03-01', location: 'Hall A' },
        { title: 'Mid-term', startAt: '2026-10-12T04:00:00Z', subjectName: 'Physics' },
      ],
    }),
  );
  await open('/parent/datesheet', 'parent');

  expect(screen.getByText('Date sheet')).toBeOnTheScreen();
  // The reply lists Finals first and holds a dated sports day, so this exact pair shows both the
  // sorting and that events are left out.
  expect(dates()).toEqual(['Mon, 12 Oct 2026', 'Mon, 1 Mar 2027']);
  expect(screen.getByText('Physics')).toBeOnTheScreen();
  expect(screen.getByText('Room Hall A')).toBeOnTheScreen();
  expect(backend.paths()).toContain('/portal/calendar');
});

it.each([
  ['a calendar without exams', '/parent/datesheet', 'parent', '/portal/calendar', envelope({ events: [] })],
  ['a student’s reply with no list of papers', '/student/datesheet', 'student', '/portal/my/exams', envelope({ schedules: { items: [] } })],
])('shows the empty date sheet for %s', async (_case, path, role, endpoint, reply) => {
  backend.answers.set(endpoint, reply);
  await open(path, role);
  expect(screen.getByText('No upcoming exams')).toBeOnTheScreen();
  expect(screen.getByText('The date sheet will appear when exams are scheduled.')).toBeOnTheScreen();
});

it('shows a student’s papers sent as a bare list', async () => {
  // The array itself is the data here, and the stray string in it must be skipped without losing
  // the paper beside it. "9:00" comes out padded, as "09:00".
  backend.answers.set('/portal/my/exams', envelope([{ subject: { name: 'Urdu' }, examDate: '2027-03-04', startTime: '9:00' }, 'noise']));
  await open('/student/datesheet', 'student');

  expect(screen.getByText('Urdu')).toBeOnTheScreen();
  expect(screen.getByText('Thu, 4 Mar 2027')).toBeOnTheScreen();
  expect(screen.getByText('09:00')).toBeOnTheScreen();
  expect(backend.paths()).not.toContain('/portal/calendar');
});

it('shows a failure with "Retry"', async () => {
  backend.answers.set('/portal/my/exams', { status: 500, body: { success: false, data: null, error: {} } });
  await open('/student/datesheet', 'student');
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
});
