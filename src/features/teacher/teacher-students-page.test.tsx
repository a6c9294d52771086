/*
 * Drives the teacher's student page inside a signed-in app against a local test server, and checks
 * what is on screen, which requests went out and what the snackbar store holds. Each test goes
 * through `open`, which sets the roster and contacts answers, signs a teacher in and renders the
 * route, before it touches the screen. Presses and text changes run inside `untilIdle`, so the
 * assertions after them see a settled screen. Answers can be swapped after `open`, and a `gate`
 * holds a reply until the test releases it, which is how overlapping requests are put in order.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { appSnackbar } from '@/shared/stores/app-snackbar';

import { envelope, gate, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

import { TeacherStudentsPage } from './teacher-students-page';

/**
 * Answers are keyed by path, or by method and path as in "POST /portal/messages". An answer is a
 * fixed reply or a function asked on every request, which lets a test vary or hold replies.
 */
const backend = setUpTestBackend();

/**
 * Prints the id the route received, so a test can read from the screen which conversation was
 * opened.
 */
function Chat() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Chat ${id}`}</Text>;
}

/**
 * `extra` is spread last, so a test can add fields or override the base ones.
 */
const student = (id: string, fullName: string, groupId: string, extra: Record<string, unknown> = {}) => ({
  id,
  fullName,
  groupId,
  groupKind: 'section',
  ...extra,
});
/**
 * The order matters: `slice(2)` leaves only Zainab, and the third "Message parent" button is hers.
 * The group counts agree with the rows, because the menu shows the given count while the count
 * line shows the number of rows left.
 */
const ROSTER = {
  groups: [
    { id: 'sec-5a', label: 'Grade 5 A', count: 2 },
    { id: 'sec-6a', label: 'Grade 6 A', count: 1 },
  ],
  students: [
    student('s-ayaan', 'Ayaan Khan', 'sec-5a', { rollNumber: 1, admissionNo: 'GV-045', className: 'Grade 5 A' }),
    student('s-usman', 'Usman Qureshi', 'sec-5a', { rollNumber: 2 }),
    student('s-zainab', 'Zainab Aslam', 'sec-6a', { rollNumber: 1 }),
  ],
};
/**
 * Each contact takes another path through the picker: Imran is linked by a child on the roll,
 * Nadia by a group id but without permission or user id, Tahir by his own `studentId`, and Zara is
 * dropped because her role is not "Parent".
 */
const CONTACTS = [
  { userId: 'u-imran', name: 'Imran Khan', role: 'Parent', canMessage: true, context: 'Parent of Ayaan Khan', children: [{ studentId: 's-ayaan' }] },
  { id: null, name: 'Nadia Hussain', role: 'Parent', canMessage: false, context: 'Parent of Omar Hussain', groupId: 'sec-5a' },
  { userId: 'u-tahir', name: 'Tahir Aslam', role: 'Parent', canMessage: true, context: 'Parent of Zainab Aslam', studentId: 's-zainab' },
  { userId: 'u-zara', name: 'Zara Khan', role: 'Student', canMessage: true },
];
const failure = (message: string): Reply => ({ status: 503, body: { success: false, data: null, error: { message } } });

/**
 * The answers must be in place before the render, because the page asks for its roster as soon as
 * it is shown.
 */
async function open(roster: Reply | ((request: unknown) => Reply | Promise<Reply>) = envelope(ROSTER)) {
  backend.answers.set('/portal/my/students', roster);
  backend.answers.set('/portal/messages/contacts', envelope(CONTACTS));
  await restoreSignedIn(backend.server.baseUrl, { roles: ['teacher'] });
  // Requests recorded while signing in are cleared here, so the counts in the tests cover only
  // what the page sends.
  backend.server.reset();
  const app = renderSignedInApp('/teacher/students', { pages: { 'teacher/students': TeacherStudentsPage, 'chat/[id]': Chat } });
  await untilIdle();
  return app;
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const snackbar = () => appSnackbar.store.getState().message;
/**
 * Goes through a fixed list of names, so it proves which of these three cards are present but says
 * nothing about their order or about other cards.
 */
const cardNames = () => ['Ayaan Khan', 'Usman Qureshi', 'Zainab Aslam'].filter((name) => screen.queryByText(name) !== null);
/**
 * The buttons of all cards share one label, so the index picks the card in roster order: 0 is
 * Ayaan, 2 is Zainab.
 */
const messageButton = (index = 0) => screen.getAllByRole('button', { name: 'Message parent' })[index]!;
const posts = () => backend.server.requestsTo('/portal/messages').filter((request) => request.method === 'POST');

it('filters and searches the roster with its count line; a refresh starts the filter over and drops a late reply', async () => {
  let replies = 0;
  const late = gate<Reply>();
  await open(() => {
    replies += 1;
    // Only the second request waits. The first gets the whole roster, and the third gets one
    // holding just Zainab.
    if (replies === 2) return late.promise;
    return envelope(replies === 1 ? ROSTER : { ...ROSTER, students: ROSTER.students.slice(2) });
  });
  expect(screen.getByText('My Students')).toBeOnTheScreen();
  expect(screen.getByText('All classes · 3 students')).toBeOnTheScreen();
  expect(screen.getByText('Roll #1 · GV-045 · Grade 5 A')).toBeOnTheScreen();

  await press(screen.getByRole('combobox', { name: 'Filter by class' }));
  await press(screen.getByRole('menuitem', { name: 'Grade 5 A (2)' }));
  expect(screen.getByText('Grade 5 A · 2 students')).toBeOnTheScreen();
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Search by name, admission no, or roll no…'), 'usman'));
  expect(cardNames()).toEqual(['Usman Qureshi']);
  // Zainab is in Grade 6 A while the filter still stands on Grade 5 A, so nothing is left: filter
  // and search apply together. The hint is about the search because the field is not blank.
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Search by name, admission no, or roll no…'), 'zainab'));
  expect(screen.getByText('No students found')).toBeOnTheScreen();
  expect(screen.getByText('Try a different search')).toBeOnTheScreen();

  // The second load is held; the third answers first, and the second's late reply changes nothing.
  await press(screen.getByRole('button', { name: 'Refresh' }));
  await press(screen.getByRole('button', { name: 'Refresh' }));
  await untilIdle(() => late.release(envelope({ students: [student('s-late', 'Late Reply', 'sec-5a')] })));
  expect(screen.queryByText('Late Reply')).toBeNull();
  // The search text "zainab" survived the refresh and still matches the one student of the third
  // reply; the count line below shows that the filter went back to all classes.
  expect(cardNames()).toEqual(['Zainab Aslam']);
  expect(screen.getByText('All classes · 1 student')).toBeOnTheScreen();
});

it('shows a failed roster with Retry, and the academy’s words once it loads', async () => {
  await open(failure('Roster is offline'));
  expect(screen.getByText('Roster is offline')).toBeOnTheScreen();

  // Swapped before "Retry", since the fixed failure would otherwise be served again. The one group
  // keeps the batch filter on screen even though there are no students.
  backend.answers.set(
    '/portal/my/students',
    envelope({ mode: 'academy', groups: [{ kind: 'batch', id: 'bat-a', label: 'Evening A', count: 0 }], students: [] }),
  );
  await press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('My Batches')).toBeOnTheScreen();
  expect(screen.getByText('All batches · 0 students')).toBeOnTheScreen();
  expect(screen.getByRole('combobox', { name: 'Filter by batch' })).toBeOnTheScreen();
  expect(screen.getByText('No evening students in your assigned batches yet')).toBeOnTheScreen();
});

it('shows a roster it cannot read as a failure with Retry', async () => {
  // A number for `mode` makes the roster unreadable. It must surface as an error, because showing
  // "No students found" would tell the teacher something untrue.
  await open(envelope({ mode: 7, students: [] }));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  expect(screen.queryByText('No students found')).toBeNull();
});

it('writes to a parent of the student’s class and opens the chat; one flow and one send however often it is tapped', async () => {
  const contacts = gate<Reply>();
  backend.answers.set('POST /portal/messages', envelope({ id: 'msg-1', conversationId: 'conv/7' }));
  await open();
  // Held only after `open`, so the flow stays busy between the two taps below.
  backend.answers.set('/portal/messages/contacts', () => contacts.promise);

  await press(messageButton(0));
  // This tap lands while the contacts for Ayaan's card are still loading; it must start no second
  // flow, hence the single contacts request.
  await press(messageButton(1));
  await untilIdle(() => contacts.release(envelope(CONTACTS)));
  expect(backend.server.requestsTo('/portal/messages/contacts')).toHaveLength(1);

  const sheet = screen.getByLabelText('Message a parent');
  // Opened on Ayaan's class: his parent, and Nadia, who cannot be chosen; not Zainab's parent.
  expect(within(sheet).queryByRole('button', { name: /^Tahir Aslam/ })).toBeNull();
  const nadia = within(sheet).getByRole('button', { name: 'Nadia Hussain. Parent of Omar Hussain' });
  expect(nadia).toBeDisabled();
  await press(nadia);
  expect(screen.queryByText('Message Nadia Hussain')).toBeNull();
  // The very same element is still there, so pressing the disabled row neither closed the sheet
  // nor opened another.
  expect(screen.getByLabelText('Message a parent')).toBe(sheet);

  await press(within(sheet).getByRole('button', { name: 'Imran Khan. Parent of Ayaan Khan' }));
  expect(screen.getByText('Message Imran Khan')).toBeOnTheScreen();
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Message'), '  Ayaan did well today  '));
  const send = screen.getByRole('button', { name: 'Send' });
  // Both presses happen before the screen can settle, so the second one meets a send already under
  // way. The spaces around the typed text are gone from what is posted.
  await untilIdle(() => {
    fireEvent.press(send);
    fireEvent.press(send);
  });

  expect(posts().map((request) => request.json)).toEqual([{ recipientUserId: 'u-imran', content: 'Ayaan did well today' }]);
  // The id is one path segment: the chat of exactly that conversation opens.
  expect(screen.getByText('Chat conv/7')).toBeOnTheScreen();
});

// The second case succeeds but carries the text "null" as its conversation, which counts as none:
// the teacher is told "Message sent" and no chat opens.
it.each<[string, Reply, string]>([
  ['a failed send', failure('Messaging is down'), 'Messaging is down'],
  ['a reply without a conversation', envelope({ conversationId: 'null' }), 'Message sent'],
])('stays on the roster after %s', async (_case, reply, message) => {
  backend.answers.set('POST /portal/messages', reply);
  const app = await open();
  await press(messageButton(2));
  await press(within(screen.getByLabelText('Message a parent')).getByRole('button', { name: /^Tahir Aslam/ }));
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText('Message'), 'Please call me'));
  await press(screen.getByRole('button', { name: 'Send' }));

  expect(posts()).toHaveLength(1);
  expect(snackbar()).toBe(message);
  expect(app.getPathname()).toBe('/teacher/students');
  expect(cardNames()).toEqual(['Ayaan Khan', 'Usman Qureshi', 'Zainab Aslam']);
  expect(screen.queryByLabelText('Message a parent')).toBeNull();
});

it.each<[string, Reply, string]>([
  ['failed contacts', failure('Contacts are offline'), 'Contacts are offline'],
  ['contacts without parents', envelope([{ userId: 'u-zara', name: 'Zara Khan', role: 'Student' }]), 'No parents linked to your students yet.'],
])('opens no picker for %s', async (_case, reply, message) => {
  await open();
  // Replaced after the roster has loaded, so only the message flow meets this answer.
  backend.answers.set('/portal/messages/contacts', reply);
  await press(messageButton(0));

  expect(snackbar()).toBe(message);
  expect(screen.queryByLabelText('Message a parent')).toBeNull();
  expect(cardNames()).toEqual(['Ayaan Khan', 'Usman Qureshi', 'Zainab Aslam']);
  // The flow is over: the next tap starts another.
  await press(messageButton(0));
  // Two requests show both that the ended flow freed the buttons and that the next tap asks for
  // the contacts afresh.
  expect(backend.server.requestsTo('/portal/messages/contacts')).toHaveLength(2);
});

// A full name wins over first and last name, an empty one falls back to those two, and with none
// of them the word "Student" is used.
it.each<[string, Record<string, unknown>, string, string]>([
  ['the full name', { fullName: 'Ayaan Khan', firstName: 'Ali', lastName: 'Raza' }, 'Ayaan Khan', 'A'],
  ['the first and last name for an empty full name', { fullName: '', firstName: 'Hira', lastName: 'Baig' }, 'Hira Baig', 'H'],
  ['"Student" without any name', { fullName: '', firstName: null }, 'Student', 'S'],
])('names a student by %s, with its initial', async (_case, names, name, initial) => {
  await open(envelope({ students: [{ id: 's-1', groupId: 'sec-5a', groupKind: 'section', rollNumber: 4, ...names }] }));

  expect(screen.getByText(name)).toBeOnTheScreen();
  // The letter in the circle is hidden from accessibility, so the query has to include hidden
  // elements. It comes from the name shown, so even a nameless student gets "S" and not "?".
  expect(screen.getByText(initial, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText('?', { includeHiddenElements: true })).toBeNull();
});

// Covers a count sent as text, "2", and one sent under `studentCount` with spaces around it, " 1
// "; both must come out as plain numbers in the menu.
it('counts a group whose "count" comes as numeric text', async () => {
  await open(envelope({ ...ROSTER, groups: [{ id: 'sec-5a', label: 'Grade 5 A', count: '2' }, { id: 'sec-6a', label: 'Grade 6 A', studentCount: ' 1 ' }] }));

  await press(screen.getByRole('combobox', { name: 'Filter by class' }));
  expect(screen.getByRole('menuitem', { name: 'Grade 5 A (2)' })).toBeOnTheScreen();
  expect(screen.getByRole('menuitem', { name: 'Grade 6 A (1)' })).toBeOnTheScreen();
});
