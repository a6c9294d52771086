/*
 * Runs the leave route in the signed-in test app, with its clock fixed, against a local server.
 * `open` sets the reply for the leave page, signs in and renders. The long test follows one
 * request through refusal by the form, a failed send and a successful one, so its steps depend on
 * each other and on their order. Queries inside the sheet go through `sheet`, while those for the
 * page behind it use `screen`.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import * as leaveRoute from '@/app/teacher/leave';
import { formatIsoDate } from '@/lib/dates';
import { datePickerFake } from '@/platform/date-picker.fake';

import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
/**
 * Mounts the route module itself, so what the route file exports is tested along with the page.
 */
const PAGES = { 'teacher/leave': leaveRoute };
// Mid-morning on Sunday 3 March 2024.
const NOW = new Date(2024, 2, 3, 10, 30);
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
/**
 * Throws unless exactly one modal is rendered, so it can be used only while the sheet is open.
 */
const sheet = () => within(screen.UNSAFE_getByType(Modal));

/**
 * The gaps are deliberate inputs: the request has no status, its start carries a time while its
 * end does not, and the first leave type has no id.
 */
const LEAVE = {
  year: 2024,
  balances: [{ leaveType: { name: 'Casual Leave' }, totalDays: 10, remainingDays: 7.5 }],
  requests: [{ leaveType: { name: 'Sick Leave' }, startDate: '2024-02-12T00:00:00.000Z', endDate: '2024-02-12', totalDays: 1, reason: 'Fever' }],
  leaveTypes: [
    { name: 'Unnamed type' },
    { id: 'lt-casual', name: 'Casual Leave', daysPerYear: 10 },
  ],
};

async function open(reply: Record<string, unknown> = LEAVE) {
  backend.answers.set('/portal/my/leave', envelope(reply));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  renderSignedInApp('/teacher/leave', { pages: PAGES, clock: NOW });
  await untilIdle();
}

it('shows the balances and the requests', async () => {
  await open();
  expect(screen.getByText('BALANCES FOR 2024')).toBeOnTheScreen();
  // 7.5 of 10 days remain, which gives 75% left and 2.5 used.
  expect(screen.getByText('75% left')).toBeOnTheScreen();
  expect(screen.getByText('7.5 / 10 days remaining · 2.5 used')).toBeOnTheScreen();
  // The request came without a status and is shown as pending.
  expect(screen.getByText('PENDING')).toBeOnTheScreen();
  expect(screen.getByText('2024-02-12 → 2024-02-12 · 1 day(s)\nFever')).toBeOnTheScreen();
});

it('keeps the sheet open with what was typed while a request runs and after it fails, and closes it once one is sent', async () => {
  await open();
  await press(screen.getByRole('button', { name: 'Apply leave' }));
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Apply for leave');

  // A type without an id can be chosen, but not sent; nor can an empty reason.
  await press(sheet().getByRole('button', { name: 'Submit request' }));
  expect(sheet().getByText('Please select a leave type')).toBeOnTheScreen();
  expect(sheet().getByText('Reason is required. Please write why you need leave.')).toBeOnTheScreen();
  await press(sheet().getByRole('combobox', { name: 'Leave type' }));
  await press(screen.getByRole('menuitem', { name: 'Casual Leave (10 days/year)' }));
  fireEvent.changeText(sheet().getByLabelText('Reason *'), '  Family wedding  ');
  // Both errors go as soon as their fields change, before another submit.
  expect(sheet().queryByText('Please select a leave type')).toBeNull();
  expect(sheet().queryByText('Reason is required. Please write why you need leave.')).toBeNull();

  // A from day after the to day moves the to day along; the to picker starts at the from day.
  datePickerFake.answer(new Date(2024, 2, 5), new Date(2024, 2, 7));
  await press(sheet().getByRole('button', { name: 'From 2024-03-03' }));
  // The to day was 3 March, before the new from day, so it moves to 5 March and the span is one
  // day.
  expect(sheet().getByRole('button', { name: 'To 2024-03-05' })).toBeOnTheScreen();
  expect(sheet().getByText('1 day')).toBeOnTheScreen();
  await press(sheet().getByRole('button', { name: 'To 2024-03-05' }));
  // Both ends count: 5, 6 and 7 March.
  expect(sheet().getByText('3 days')).toBeOnTheScreen();
  // From 3 March 2024 the first day is 30 days back, 2 February in a leap year, and the last is
  // 365 days ahead. The second picker can't start before the chosen from day.
  expect(datePickerFake.opened().map(({ initial, first, last }) => [initial, first, last].map(formatIsoDate))).toEqual([
    ['2024-03-03', '2024-02-02', '2025-03-03'],
    ['2024-03-05', '2024-03-05', '2025-03-03'],
  ]);

  // Keeps the POST unanswered until `fail` is called with the reply, which leaves the sheet busy
  // for the steps between.
  const fail = backend.hold('POST /portal/my/leave');
  await press(sheet().getByRole('button', { name: 'Submit request' }));
  // Busy: it cannot be sent twice nor closed while its request runs.
  await press(sheet().getByRole('button', { name: 'Submit request' }));
  await untilIdle(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
  expect(backend.server.requestsTo('/portal/my/leave').filter((request) => request.method === 'POST')).toHaveLength(1);
  // The error carries no message, so the general sentence for server failures is expected.
  await untilIdle(() => fail({ status: 503, body: { success: false, data: null, error: {} } }));

  expect(sheet().getByText('Something went wrong on the server. Please try again later.')).toBeOnTheScreen();
  expect(sheet().getByLabelText('Reason *').props.value).toBe('  Family wedding  ');
  expect(sheet().getByText('3 days')).toBeOnTheScreen();
  expect(sheet().getByRole('combobox', { name: 'Leave type' })).toHaveTextContent(/Casual Leave/);

  backend.answers.set('POST /portal/my/leave', envelope({ id: 'lr-9' }));
  await press(sheet().getByRole('button', { name: 'Submit request' }));
  // The reason field exists only in the sheet, so its absence shows that the sheet has closed.
  expect(screen.queryByLabelText('Reason *')).toBeNull();
  expect(screen.getByText('Leave request submitted')).toBeOnTheScreen();
  const sent = backend.server.requestsTo('/portal/my/leave').filter((request) => request.method === 'POST');
  // The first body is the failed attempt, and the retry matches it exactly. Raw text is compared,
  // so key order counts as well, and the reason is trimmed although the field kept its spaces.
  expect(sent.map((request) => request.rawBody.toString())).toEqual([
    '{"leaveTypeId":"lt-casual","startDate":"2024-03-05","endDate":"2024-03-07","totalDays":3,"reason":"Family wedding"}',
    '{"leaveTypeId":"lt-casual","startDate":"2024-03-05","endDate":"2024-03-07","totalDays":3,"reason":"Family wedding"}',
  ]);
  // Balances and requests reload after the request is sent.
  expect(backend.server.requestsTo('/portal/my/leave').filter((request) => request.method === 'GET')).toHaveLength(2);
});

it('refuses the sheet without leave types, and offers it from the empty requests', async () => {
  // The reply has no year, so the heading falls back to the current one.
  await open({ balances: [], requests: [], leaveTypes: [] });
  expect(screen.getByText(`BALANCES FOR ${NOW.getFullYear()}`)).toBeOnTheScreen();
  expect(screen.getByText('No leave balances yet. Ask HR to configure leave types.')).toBeOnTheScreen();
  expect(screen.getByText('Tap Apply leave to submit a request.')).toBeOnTheScreen();
  // Several buttons may share this name; the first one found is pressed.
  const [emptyAction] = screen.getAllByRole('button', { name: 'Apply leave' });
  await press(emptyAction!);
  expect(screen.getByText('No leave types configured. Contact HR/admin.')).toBeOnTheScreen();
  expect(screen.queryByText('Apply for leave')).toBeNull();
});
