/*
 * Drives the admin leave page through the signed-in app against a local test server, checking both
 * what is on screen and what was sent. open puts the list's answer in place, signs in as an admin,
 * then renders the route; the tests add answers for approve and reject afterwards, before the
 * press that needs them. The list answer stays the same throughout, so a request still reads as
 * pending when the page reloads after a decision.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import * as leaveRoute from '@/app/admin/leave';

const backend = setUpTestBackend();

const request = (id: string) => ({ id, employee: { name: `Teacher ${id}` }, leaveType: { name: 'Sick Leave' }, totalDays: 2, reason: 'Fever' });

async function open(requests: unknown[]) {
  backend.answers.set('/hr/leave-requests', envelope(requests, { pagination: { total: requests.length } }));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  // Comes after the sign-in and before the render; the list answer set above must outlast this
  // call, because the page rendered next is served from it.
  backend.server.reset();
  renderSignedInApp('/admin/leave', { pages: { 'admin/leave': leaveRoute } });
  await untilIdle();
}

/**
 * Waits for the app to settle after the press; a test that needs two presses with no wait between
 * them calls fireEvent.press directly.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const button = (id: string, label: string) => within(screen.getByTestId(`leave-request-${id}`)).getByRole('button', { name: label });
const posts = (path: string) => backend.server.requestsTo(path).filter((entry) => entry.method === 'POST');

it('opens on the pending requests, and each row stays disabled until its own decision settles', async () => {
  await open([request('1'), request('2')]);
  expect(backend.server.requestsTo('/hr/leave-requests')[0]?.query).toEqual({ limit: '15', page: '1', status: 'PENDING' });
  // Holds back the first approval's reply, so row 1 can be examined while its decision is still
  // open and row 2's has already succeeded.
  const first = gate<Reply>();
  backend.answers.set('/hr/leave-requests/1/approve', () => first.promise);
  backend.answers.set('/hr/leave-requests/2/approve', envelope({}));

  fireEvent.press(button('1', 'Approve'));
  fireEvent.press(button('1', 'Approve'));
  await untilIdle();
  await press(button('2', 'Approve'));
  expect(screen.getByText('Leave approved')).toBeOnTheScreen();
  expect(button('1', 'Approve')).toBeDisabled();
  expect(button('1', 'Reject')).toBeDisabled();
  expect(posts('/hr/leave-requests/1/approve')).toHaveLength(1);

  // A failed decision must free its row again, so the admin can retry.
  await untilIdle(() => first.release(envelope({}, { status: 500 })));
  expect(button('1', 'Approve')).toBeEnabled();
});

it('rejects with remarks, blank remarks as an empty body, and a cancel sends nothing', async () => {
  await open([request('1')]);
  backend.answers.set('/hr/leave-requests/1/reject', envelope({}));
  // The row's own "Reject" stays on screen behind the dialog, and the page renders the dialog
  // after the list, so the last match is the confirming button.
  const dialogReject = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;

  await press(button('1', 'Reject'));
  expect(screen.getByText('Reject leave')).toBeOnTheScreen();
  await press(screen.getByRole('button', { name: 'Cancel' }));
  expect(posts('/hr/leave-requests/1/reject')).toEqual([]);

  await press(button('1', 'Reject'));
  fireEvent.changeText(screen.getByLabelText('Remarks (optional)'), '   ');
  await press(dialogReject());
  await press(button('1', 'Reject'));
  fireEvent.changeText(screen.getByLabelText('Remarks (optional)'), ' Exams week ');
  await press(dialogReject());
  // The page hands the remarks on exactly as the dialog gives them, so the trimming seen here
  // happens outside it: three blanks leave no "remarks" key at all.
  expect(posts('/hr/leave-requests/1/reject').map((entry) => entry.json)).toEqual([{}, { remarks: 'Exams week' }]);
  expect(screen.getByText('Leave rejected')).toBeOnTheScreen();
});

it('asks every status under "All"', async () => {
  await open([request('1')]);
  await press(screen.getByRole('radio', { name: 'All' }));
  // "All" must leave the status key out of the query, not send it empty.
  expect(backend.server.requestsTo('/hr/leave-requests').at(-1)?.query).toEqual({ limit: '15', page: '1' });
});
