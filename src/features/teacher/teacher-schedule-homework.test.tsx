/*
 * Runs the teacher's timetable and homework routes in a signed-in app against a test backend and
 * checks the texts on screen. Each test sets the backend's answer before calling `open`, because
 * the page's first request goes out while `open` is still running.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as homeworkRoute from '@/app/teacher/homework';
import * as scheduleRoute from '@/app/teacher/schedule';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
const PAGES = { 'teacher/schedule': scheduleRoute, 'teacher/homework': homeworkRoute };

/**
 * The session is restored before rendering, so the app starts with the teacher role, and the wait
 * lets the first reply reach the screen.
 */
async function open(path: string) {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  renderSignedInApp(path, { pages: PAGES });
  await untilIdle();
}

it('shows the slots in the order sent, and "Retry" after a failure asks again', async () => {
  backend.answers.set('/portal/my/schedule', { status: 503, body: { success: false, data: null, error: {} } });
  await open('/teacher/schedule');
  expect(screen.getByText('Timetable')).toBeOnTheScreen();

  // Swapped only after the failed load, so the slots below can come only from the request that
  // "Retry" sends.
  backend.answers.set(
    '/portal/my/schedule',
    envelope({ items: [{ subject: { name: 'Science' }, dayOfWeek: 'TUESDAY' }, { title: 'Assembly', day: 'MONDAY', room: 'Hall' }] }),
  );
  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  // Tuesday's slot is sent before Monday's on purpose: sorting by day would turn the two round and
  // fail here.
  expect(screen.getAllByText(/^(Science|Assembly)$/).map((node) => node.props.children)).toEqual(['Science', 'Assembly']);
  expect(screen.getByText('MONDAY · Room Hall')).toBeOnTheScreen();
});

it('tells an empty timetable apart', async () => {
  backend.answers.set('/portal/my/schedule', envelope([]));
  await open('/teacher/schedule');
  expect(screen.getByText('No periods on your timetable yet. Ask admin to assign slots.')).toBeOnTheScreen();
});

it('reads the assignments under "data", each with its status in the chip', async () => {
  backend.answers.set('/portal/my/teaching-assignments', envelope({ data: [{ title: 'Essay', status: 'closed' }, { submittedCount: 3 }] }));
  await open('/teacher/homework');
  expect(screen.getByText('Essay')).toBeOnTheScreen();
  expect(screen.getByText('closed')).toBeOnTheScreen();
  // The second record has neither title nor status, so this text and "OPEN" are the defaults; its
  // missing total reads as 0.
  expect(screen.getByText('Assignment')).toBeOnTheScreen();
  expect(screen.getByText('OPEN')).toBeOnTheScreen();
  expect(screen.getByText('Submitted 3/0')).toBeOnTheScreen();
});

it('shows the empty assignments when the reply holds no list', async () => {
  backend.answers.set('/portal/my/teaching-assignments', envelope({ items: 'none' }));
  await open('/teacher/homework');
  expect(screen.getByText('No assignments yet')).toBeOnTheScreen();
  expect(screen.getByText('Assigned homework will appear here.')).toBeOnTheScreen();
});
