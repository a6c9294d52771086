/*
 * Drives the new-conversation flows through the rendered app against a local test backend. A test
 * sets the backend's answers by path, signs in with the roles it needs, opens Messages and presses
 * the compose button or arrives by a link. It then checks the requests sent, the route reached and
 * the snackbar's message. Answers have to be in place before the step that fetches them, and steps
 * that start asynchronous work are wrapped in settle so that their results are drawn before the
 * next check.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { appSnackbar } from '@/shared/stores/app-snackbar';
import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { answerEmptyInbox, setUpTestBackend } from '../../../jest/test-backend';
import { untilDrawn } from '../../../jest/until-drawn';

import { ConversationsPage } from './conversations-page';

const backend = setUpTestBackend();

// Jest runs this before the beforeEach of a describe block, so the teacher's contacts and roster
// are added on top of the empty inbox.
beforeEach(() => answerEmptyInbox(backend));

const settle = untilDrawn;

/**
 * Draws only the id of its route, so a flow can land on /chat/[id] without the real chat screen.
 */
function Chat() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Chat ${id}`}</Text>;
}

/**
 * The session is restored before the app is rendered, because the flow started by the compose
 * button is chosen from the roles of that session.
 */
async function openMessages(roles: string[], url = '/messages') {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  // Opened from Home, as a link is: the test renderer's first frame runs on timers it then gives up.
  const app = renderSignedInApp('/home', { pages: { '(tabs)/messages': ConversationsPage, 'chat/[id]': Chat } });
  await settle();
  await settle(() => router.push(url));
  return app;
}

/**
 * Takes the first match, since getByRole would throw if several buttons had this name. The sheet
 * opens only after its contacts or users have loaded, hence the wait around the press.
 */
const compose = () => settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'New message' })[0]!));
const snackbar = () => appSnackbar.store.getState().message;
/**
 * Throws unless exactly one button matches, so looking a row up is a check in itself.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });

describe('a staff member', () => {
  // The first user carries the signed-in user's own id, which the staff picker leaves out; the
  // other two can be picked.
  const USERS = [
    { id: 'usr-1', email: 'someone@example.org' },
    { id: 'u-ali', email: 'ali@school.pk', profile: { firstName: 'Ali', lastName: 'Raza' } },
    { id: 'u-sara', email: 'sara@school.pk', profile: { firstName: 'Sara', lastName: 'Khan' } },
  ];

  it('picks a user, and the chat found or created for them opens', async () => {
    backend.answers.set('/users', envelope({ items: USERS }));
    backend.answers.set('POST /conversations/find-or-create', envelope({ conversation: { id: 'conv-9' } }));
    const app = await openMessages(['admin']);
    await compose();

    expect(backend.server.requestsTo('/users')[0]?.query).toEqual({ limit: '40' });
    // Checked before anything is typed, so the row is missing because of its id and not because of
    // the search.
    expect(screen.queryByRole('button', { name: 'someone@example.org' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search people…'), 'raza');
    expect(screen.queryByRole('button', { name: /^Sara/ })).toBeNull();
    // The wait spans the find-or-create call and the animation frame after which the flow pushes
    // the chat.
    await settle(() => fireEvent.press(row('Ali Raza (ali@school.pk)')));

    expect(backend.server.requestsTo('/conversations/find-or-create')[0]?.json).toEqual({ participantIds: ['u-ali'], title: 'Ali Raza' });
    expect(app.getPathname()).toBe('/chat/conv-9');
  });

  // Both cases end the flow before a picker is asked for: the flow words the empty list itself,
  // while a failed call is caught and its error turned into the message shown.
  it.each([
    ['an empty user list', envelope({ items: [] }), 'No users found to message.'],
    ['a failed user list', { status: 503, body: { success: false, error: { message: 'Directory is offline' } } }, 'Directory is offline'],
  ])('is told of %s, and nothing opens', async (_case, reply, message) => {
    backend.answers.set('/users', reply);
    await openMessages(['staff']);
    await compose();
    expect(snackbar()).toBe(message);
    expect(screen.queryByText('Start a chat')).toBeNull();
  });
});

describe('a parent', () => {
  // The second teacher has neither "userId" nor "id", so there is nobody to address and the flow
  // stops before the message prompt.
  const TEACHERS = [
    { userId: 'usr-teacher', name: 'Sana Malik', role: 'Teacher', className: 'Grade 5' },
    { name: 'Omar Ali', designation: 'Coordinator' },
  ];

  it('writes a first message to a teacher, and lands in the new chat', async () => {
    backend.answers.set('/portal/messages/teachers', envelope(TEACHERS));
    backend.answers.set('POST /portal/messages', envelope({ conversationId: 'conv-new' }));
    const app = await openMessages(['parent']);
    await compose();

    // Matches the class name, which the row itself does not show; the other teacher has no class
    // and drops out.
    fireEvent.changeText(screen.getByLabelText('Search by name…'), 'grade 5');
    expect(screen.queryByRole('button', { name: /^Omar/ })).toBeNull();
    await settle(() => fireEvent.press(row('Sana Malik. Teacher')));
    expect(screen.getByText('Message Sana Malik')).toBeOnTheScreen();
    // The padding is deliberate: the request checked below must carry the text without it.
    fireEvent.changeText(screen.getByLabelText('Message'), '  Is the trip on Monday?  ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

    
    // Picks out the POST, so a read of the same path is not mistaken for the send.
    expect(backend.server.requestsTo('/portal/messages').find((request) => request.method === 'POST')?.json).toEqual({ recipientUserId: 'usr-teacher', content: 'Is the trip on Monday?' });
    expect(app.getPathname()).toBe('/chat/conv-new');
  });

  it('is told when a teacher has no login, and sends nothing for blanks', async () => {
    backend.answers.set('/portal/messages/teachers', envelope(TEACHERS));
    // A student gets the same flow as a parent: everyone who is neither messaging staff nor a
    // teacher picks from the teachers.
    await openMessages(['student']);
    await compose();
    await settle(() => fireEvent.press(row('Omar Ali. Coordinator')));
    expect(snackbar()).toBe('Contact has no login yet.');

    // A second press works only because the first flow has ended and released its running flag;
    // while a flow runs, further presses are ignored.
    await compose();
    await settle(() => fireEvent.press(row('Sana Malik. Teacher')));
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(backend.server.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('a teacher', () => {
  // Imran is tied to a student through a child, Nadia through her own "studentId", which the
  // roster below does not hold. The last two fill the other tabs.
  const CONTACTS = [
    { userId: 'u-imran', name: 'Imran Khan', role: 'Parent', context: 'Parent of Ayaan', children: [{ studentId: 's-ayaan', className: 'Grade 5' }] },
    { userId: 'u-nadia', name: 'Nadia Hussain', role: 'Parent', studentId: 's-omar' },
    { userId: 'u-zara', name: 'Zara Khan', role: 'Student' },
    { userId: 'u-bilal', name: 'Bilal Ahmed', role: 'Staff' },
  ];
  const ROSTER = {
    groups: [{ id: 'g5', label: 'Grade 5', kind: 'class' }, { id: 'g7', label: 'Grade 7', kind: 'batch' }],
    students: [{ id: 's-ayaan', groupId: 'g5' }],
  };

  // Both answers are needed, because the flow loads contacts and roster together and ends if
  // either call fails.
  beforeEach(() => {
    backend.answers.set('/portal/messages/contacts', envelope(CONTACTS));
    backend.answers.set('/portal/my/students', envelope(ROSTER));
  });

  it('picks from tabs, with a class filter for parents', async () => {
    await openMessages(['teacher']);
    await compose();
    expect(row(/^Nadia Hussain/)).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Filter by class' })).toBeOnTheScreen();

    // The class filter belongs to the parents tab, so it must vanish with the switch to staff.
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Staff' })));
    expect(row('Bilal Ahmed. Staff')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox', { name: 'Filter by class' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search by parent, student, class…'), 'nobody');
    expect(screen.getByText('No matching contacts')).toBeOnTheScreen();
  });

  it('opens on a student\'s parents through the compose link, and then leaves the link', async () => {
    backend.answers.set('POST /portal/messages', envelope({ conversationId: 'conv-imran' }));
    // The link alone opens the picker here; no compose button is pressed.
    const app = await openMessages(['teacher'], '/messages?studentId=s-ayaan');

    expect(screen.getByText('Showing parents for selected student')).toBeOnTheScreen();
    // Focus on s-ayaan keeps Imran, whose child has that id, and drops Nadia, who is linked to
    // s-omar. "Show all" lifts the focus and brings her back.
    expect(screen.queryByRole('button', { name: /^Nadia/ })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Filter by class' })).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Show all' })));
    expect(row(/^Nadia Hussain/)).toBeOnTheScreen();

    await settle(() => fireEvent.press(row('Imran Khan. Parent of Ayaan')));
    fireEvent.changeText(screen.getByLabelText('Message'), 'Ayaan did well today');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(app.getPathname()).toBe('/chat/conv-imran');
  });

  it('who also holds a staff role starts staff chats from the buttons', async () => {
    backend.answers.set('/users', envelope({ items: [] }));
    // The staff check comes before the teacher check, so the extra role decides and /users is
    // asked instead of the portal's contacts.
    await openMessages(['teacher', 'principal']);
    await compose();
    expect(backend.paths()).toContain('/users');
    expect(snackbar()).toBe('No users found to message.');
  });
});

it('leaves a compose link on a parent\'s Messages tab at once', async () => {
  const app = await openMessages(['parent'], '/messages?compose=1&tab=staff');
  expect(app.getPathname()).toBe('/messages');
  expect(screen.queryByText('Message someone')).toBeNull();
  // With no request for contacts, the teacher's picker cannot have started for this parent.
  expect(backend.paths()).not.toContain('/portal/messages/contacts');
});
