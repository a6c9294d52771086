/*
 * Renders the admin timetable route against a local backend and follows it from choosing a
 * template to the day chips and the periods of the chosen day. A test first sets its answers, then
 * calls `open`, picks templates with `chooseTemplate` and reads the outcome through `chips` and
 * `subjects`. Some tests change the grid's answer by template or between two choices, to check
 * what the page keeps and what it drops.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';

import * as timetableRoute from '@/app/admin/timetable';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();

/**
 * Three shapes of a template: nested names, flat names with a name of its own, and one without an
 * id, which can't be requested and so must not be offered.
 */
const TEMPLATES = [
  { id: 'ttt-5a', class: { name: 'Grade 5' }, section: { name: 'A' } },
  { id: 'ttt-8b', className: 'Grade 8', sectionName: 'B', name: 'Winter' },
  { name: 'No id' },
];
/**
 * Without a `sortOrder` the period is named P0, but the field itself stays undefined, so the page
 * has to order a period that has no position.
 */
const slot = (dayOfWeek: string, subject: string, sortOrder?: unknown) => ({
  dayOfWeek,
  subject: { name: subject },
  period: { name: `P${String(sortOrder ?? 0)}`, startTime: '08:00', endTime: '08:40', sortOrder },
  teacher: { firstName: 'Rabia', lastName: 'Anwar' },
  room: 'room 12',
});
/**
 * Monday's slots are listed out of order (3, 1, none) so that the page has to sort them, and four
 * of the five days have one slot or none.
 */
const GRID_5A = {
  days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
  slots: [slot('MONDAY', 'Science', 3), slot('MONDAY', 'English', 1), slot('MONDAY', 'Urdu'), slot('WEDNESDAY', 'Art', 1)],
};

/**
 * The answers must be set before this call, since the page asks for the templates as soon as it is
 * shown.
 */
async function open() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['admin'] });
  backend.server.reset();
  renderSignedInApp('/admin/timetable', { pages: { 'admin/timetable': timetableRoute } });
  await untilIdle();
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
async function chooseTemplate(option: string) {
  await press(screen.getByRole('combobox', { name: 'Class / Section template' }));
  await press(screen.getByRole('menuitem', { name: option }));
}
/**
 * Reads the labels in screen order and gives an empty list when there are no chips, so it also
 * serves to check that none are shown.
 */
const chips = () => screen.queryAllByRole('radio').map((chip) => within(chip).getByText(/.+/).props.children as string);
/**
 * Finds only the subjects named in the pattern, in screen order; a new subject in the test data
 * has to be added here or it goes unseen.
 */
const subjects = () => screen.queryAllByText(/^(Science|English|Urdu|Art|Maths)$/).map((text) => text.props.children);

it('asks for a template first, then shows the grid’s days and each day’s periods in order', async () => {
  backend.answers.set('/timetable/templates', envelope(TEMPLATES));
  backend.answers.set('/timetable/schedule/grid', envelope(GRID_5A));
  await open();

  expect(backend.server.requestsTo('/timetable/templates')[0]!.query).toEqual({ limit: '50' });
  expect(screen.getByText('Select a class timetable template.')).toBeOnTheScreen();
  expect(chips()).toEqual([]);

  await press(screen.getByRole('combobox', { name: 'Class / Section template' }));
  expect(screen.queryByRole('menuitem', { name: 'No id' })).toBeNull();
  await press(screen.getByRole('menuitem', { name: 'Grade 5 · A' }));
  expect(backend.server.requestsTo('/timetable/schedule/grid')[0]!.query).toEqual({ templateId: 'ttt-5a' });
  expect(chips()).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI']);
  expect(screen.getByRole('radio', { name: 'MON' })).toBeChecked();
  // Urdu has no `sortOrder` and comes first, then English with 1 and Science with 3.
  expect(subjects()).toEqual(['Urdu', 'English', 'Science']);
  expect(screen.getByText('P1 · 08:00 to 08:40 · Rabia Anwar · Room 12')).toBeOnTheScreen();

  await press(screen.getByRole('radio', { name: 'TUE' }));
  // Tuesday is among the grid's days but has no slots, so its chip exists and leads to the empty
  // text.
  expect(screen.getByText('No periods scheduled for TUESDAY.')).toBeOnTheScreen();
  await press(screen.getByRole('radio', { name: 'WED' }));
  expect(subjects()).toEqual(['Art']);
});

it('offers the six school days for a grid without days, keeping the day chosen before', async () => {
  backend.answers.set('/timetable/templates', envelope(TEMPLATES));
  // The second template's grid has no `days` at all, only a Wednesday slot.
  backend.answers.set('/timetable/schedule/grid', (request) =>
    envelope(request.query.templateId === 'ttt-5a' ? GRID_5A : { slots: [slot('WEDNESDAY', 'Maths')] }),
  );
  await open();
  await chooseTemplate('Grade 5 · A');
  await press(screen.getByRole('radio', { name: 'WED' }));

  await chooseTemplate('Grade 8 · B · Winter');
  expect(chips()).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
  // Both grids offer Wednesday, so the choice carries over instead of falling back to Monday.
  expect(screen.getByRole('radio', { name: 'WED' })).toBeChecked();
  expect(subjects()).toEqual(['Maths']);
});

it('drops a grid that arrives after another template was chosen', async () => {
  const late = gate<Reply>();
  backend.answers.set('/timetable/templates', envelope(TEMPLATES));
  backend.answers.set('/timetable/schedule/grid', (request) =>
    request.query.templateId === 'ttt-5a' ? late.promise : envelope({ days: ['SATURDAY'], slots: [slot('SATURDAY', 'Maths')] }),
  );
  await open();
  await chooseTemplate('Grade 5 · A');
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
  await chooseTemplate('Grade 8 · B · Winter');
  expect(subjects()).toEqual(['Maths']);

  // The first template's grid arrives after the second one is on screen; if it were taken, the
  // chips would turn into Monday to Friday.
  await untilIdle(() => late.release(envelope(GRID_5A)));
  expect(chips()).toEqual(['SAT']);
  expect(subjects()).toEqual(['Maths']);
});

it('shows a failed grid with "Retry" for the same template, keeping the day chips of the grid before', async () => {
  backend.answers.set('/timetable/templates', envelope(TEMPLATES));
  backend.answers.set('/timetable/schedule/grid', envelope(GRID_5A));
  await open();
  await chooseTemplate('Grade 5 · A');

  // The error has no message of its own, so the page falls back to its general text.
  backend.answers.set('/timetable/schedule/grid', { status: 500, body: { success: false, data: null, error: {} } });
  await chooseTemplate('Grade 8 · B · Winter');
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(chips()).toEqual(['MON', 'TUE', 'WED', 'THU', 'FRI']);

  backend.answers.set('/timetable/schedule/grid', envelope({ days: ['MONDAY'], slots: [slot('MONDAY', 'Maths')] }));
  await press(screen.getByRole('button', { name: 'Retry' }));
  // The third request repeats ttt-8b: Retry asks for the template now chosen, not for the last one
  // that loaded.
  expect(backend.server.requestsTo('/timetable/schedule/grid').map((request) => request.query.templateId)).toEqual(['ttt-5a', 'ttt-8b', 'ttt-8b']);
  expect(subjects()).toEqual(['Maths']);
});

// An empty list and a refused one both leave nothing to select, so a text takes the selector's
// place; for the refusal it is the server's own message.
it.each([
  ['no templates', envelope([]), 'No data yet'],
  ['a failed list', { status: 403, body: { success: false, data: null, error: { message: 'You do not have access to this resource' } } }, 'You do not have access to this resource'],
])('shows %s in place of the selector', async (_case, reply, text) => {
  backend.answers.set('/timetable/templates', reply);
  await open();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByRole('combobox', { name: 'Class / Section template' })).toBeNull();
});
