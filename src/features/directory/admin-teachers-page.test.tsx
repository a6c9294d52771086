/*
 * Tests the teacher directory and the profile it opens, using the app's own route modules instead
 * of the page components. The employees in the replies are one teacher and one accountant, which
 * shows when the list is narrowed to teachers and when it is not.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as teacherRoute from '@/app/admin/teachers/[id]';
import * as teachersRoute from '@/app/admin/teachers/index';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
const PAGES = { 'admin/teachers/index': teachersRoute, 'admin/teachers/[id]': teacherRoute };

const SANA = {
  id: 'emp-0101',
  employeeNo: 'EMP-0101',
  user: { email: 'teacher@example.org', profile: { firstName: 'Sana', lastName: 'Malik' } },
  designation: { name: 'Senior Teacher' },
  department: { name: 'Science' },
};
/**
 * Nothing here suggests a teacher, so this record is hidden beside a teacher and listed when it is
 * the only one found. Its names also sit at the top level, where the other record nests them under
 * `user.profile`.
 */
const ACCOUNTANT = { id: 'emp-0202', firstName: 'Shazia', lastName: 'Perveen', designation: 'Accountant' };

async function openTeachers() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  const app = renderSignedInApp('/admin/teachers', { pages: PAGES });
  await untilIdle();
  return app;
}

it('lists the teachers among the employees, and a row opens the teacher’s profile', async () => {
  backend.answers.set('/employees', envelope([SANA, ACCOUNTANT]));
  // The reply carries a top-level "name" that differs from the nested one; the profile must still
  // show "Sana Malik".
  backend.answers.set('/employees/emp-0101', envelope({ ...SANA, name: 'Not this', roles: ['Teacher'], status: 'ACTIVE' }));
  const app = await openTeachers();

  expect(screen.getByText('Teachers')).toBeOnTheScreen();
  expect(screen.getByText('EMP-0101 · Senior Teacher · Science')).toBeOnTheScreen();
  // The reply did contain the accountant, so the narrowing to teachers happens in the app.
  expect(screen.queryByText('Shazia Perveen')).toBeNull();
  expect(backend.server.requestsTo('/employees')[0]!.query).toEqual({ limit: '100', page: '1' });

  await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: /Sana Malik/ })));
  expect(app.getPathname()).toBe('/admin/teachers/emp-0101');
  expect(screen.getByText('Sana Malik')).toBeOnTheScreen();
  expect(screen.getByText('Role')).toBeOnTheScreen();
  expect(screen.getByText('teacher@example.org')).toBeOnTheScreen();
});

it('lists every employee a search finds when none looks like a teacher', async () => {
  // A search returns the accountant alone. No teacher is left among the results, so the filter
  // gives way and the list shows what was found.
  backend.answers.set('/employees', (request) => envelope(request.query.search ? [ACCOUNTANT] : [SANA, ACCOUNTANT]));
  await openTeachers();

  fireEvent.changeText(screen.getByLabelText('Search by name or employee no…'), ' perveen ');
  await waitFor(() => expect(screen.getByText('Shazia Perveen')).toBeOnTheScreen());
  // The search arrives trimmed, and still asks for page 1 with a limit of 100.
  expect(backend.server.requestsTo('/employees').at(-1)!.query).toEqual({ limit: '100', page: '1', search: 'perveen' });
});

it('names the search that found nobody', async () => {
  backend.answers.set('/employees', envelope([]));
  await openTeachers();
  expect(screen.getByText('No teachers found.')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('Search by name or employee no…'), 'zz');
  await waitFor(() => expect(screen.getByText('No teachers match “zz”.')).toBeOnTheScreen());
});
