/*
 * Checks which students and parents a teacher can see and whom the teacher may write to first. The
 * roster and the contact list are read over HTTP, as the teacher, against the seeded world. Tests
 * that need other classes reset the backend to a named scenario before their first call. The
 * messaging tests then follow a sent message into the thread and the parent's inbox, or make sure
 * a refused one has left nothing there.
 */
import { setUpDemoProcess } from '../testing/demo-process';
import { DEMO_PEOPLE as USERS, realtimePeople, type Person } from '../testing/realtime-people';

const backend = setUpDemoProcess();
const { signIn } = realtimePeople(backend);

type Row = Record<string, any>;

/**
 * The token is asked of `signIn` at every call, so this helper holds none across a `/reset`.
 */
async function call(who: Person, method: string, path: string, body?: unknown) {
  return backend.current.api(method, path, { token: await signIn(who), body });
}
const roster = async () => (await call('teacher', 'GET', '/portal/my/students')).body.data as Row;
/**
 * The contact list can hold other roles too; these tests look at the parents alone.
 */
const parents = async () =>
  ((await call('teacher', 'GET', '/portal/messages/contacts')).body.data as Row[]).filter((contact) => contact.role === 'Parent');

describe("the teacher's roster", () => {
  it("holds the students of the teacher's own sections only, by section", async () => {
    const { mode, groups, students } = await roster();
    expect(mode).toBe('SCHOOL');
    expect(groups).toEqual([
      { id: 'sec-5a', kind: 'section', label: 'Grade 5 A', count: 40 },
      { id: 'sec-6a', kind: 'section', label: 'Grade 6 A', count: 24 },
      { id: 'sec-6b', kind: 'section', label: 'Grade 6 B', count: 18 },
    ]);
    // The sum of the three group counts, 40 + 24 + 18, so each student appears once under one
    // section.
    expect(students).toHaveLength(82);
    expect(students[0]).toEqual({
      id: 'std-ayaan-01',
      firstName: 'Ayaan',
      lastName: 'Khan',
      admissionNo: 'GV-2018-045',
      rollNumber: 1,
      className: 'Grade 5 A',
      groupId: 'sec-5a',
      groupKind: 'section',
    });
    // Hira is in Grade 2 B, which the teacher does not teach.
    expect(students.some((student: Row) => student.id === 'std-hira-02')).toBe(false);
  });

  it('is of evening batches in the academy scenario, and empty for a teacher without classes', async () => {
    await backend.current.control('/reset', { scenario: 'teacher-evening-batches' });
    const academy = await roster();
    expect(academy.mode).toBe('ACADEMY');
    expect(academy.groups).toEqual([
      { id: 'bat-eve-a', kind: 'batch', label: 'Evening A', count: 8 },
      { id: 'bat-eve-b', kind: 'batch', label: 'Evening B', count: 6 },
    ]);
    // The class name stays that of the day school while `groupId` names the evening batch: the
    // batch changes the grouping, not the student's class.
    expect(academy.students[0]).toMatchObject({ id: 'std-ayaan-01', className: 'Grade 5 A', groupId: 'bat-eve-a', groupKind: 'batch', isAcademyEvening: true });
    // Nadia Hussain, listed in the default world, is absent, as the contacts follow the batches'
    // students.
    expect((await parents()).map((contact) => contact.name)).toEqual(['Imran Khan', 'Tahir Aslam']);

    await backend.current.control('/reset', { scenario: 'teacher-without-classes' });
    // Without classes the mode falls back to SCHOOL and the lists are empty, rather than the
    // request failing.
    expect(await roster()).toEqual({ mode: 'SCHOOL', groups: [], students: [] });
    expect(await parents()).toEqual([]);
  });
});

describe('a first message to a parent', () => {
  it('lists the parents of the teacher’s students, with who can be messaged', async () => {
    const listed = await parents();
    // A missing `userId` is turned into null to make the rows comparable. Tahir Aslam has a user
    // id and still cannot be messaged, so a client must go by `canMessage` and not by the presence
    // of an id.
    expect(listed.map((contact) => [contact.name, contact.userId ?? null, contact.canMessage])).toEqual([
      ['Imran Khan', USERS.parent.id, true],
      ['Nadia Hussain', null, false],
      ['Tahir Aslam', 'usr-guardian-06', false],
    ]);
    // Both children are listed, but Hira has no `groupId`, because her section is not one of the
    // teacher's.
    expect(listed[0]!.children).toEqual([
      { studentId: 'std-ayaan-01', studentName: 'Ayaan Khan', className: 'Grade 5', sectionName: 'A', groupId: 'sec-5a' },
      { studentId: 'std-hira-02', studentName: 'Hira Khan', className: 'Grade 2', sectionName: 'B' },
    ]);
  });

  it('opens the conversation the chat then loads', async () => {
    const sent = await call('teacher', 'POST', '/portal/messages', { recipientUserId: USERS.parent.id, content: 'Ayaan did well today' });
    expect(sent.status).toBe(201);
    const { conversationId } = sent.body.data as Row;
    const thread = (await call('teacher', 'GET', `/portal/messages/${conversationId}`)).body.data as Row;
    // Within a thread the newest message is last, whereas in the inbox the newest conversation
    // comes first.
    expect(thread.messages.at(-1)).toMatchObject({ content: 'Ayaan did well today', senderId: USERS.teacher.id });
    const inbox = (await call('parent', 'GET', '/portal/messages')).body.data as Row[];
    expect(inbox[0]).toMatchObject({ id: conversationId, lastMessage: { content: 'Ayaan did well today' } });
  });

  // The last column is the scenario to reset to; undefined stays in the default world. The third
  // case uses the parent who can be messaged there, so only the loss of the classes explains the
  // refusal.
  it.each<[string, Person, string, string | undefined]>([
    ['a parent who cannot be messaged', 'teacher', 'usr-guardian-06', undefined],
    ['someone of no contact list', 'student', USERS.admin.id, undefined],
    ['a parent of no student of theirs', 'teacher', USERS.parent.id, 'teacher-without-classes'],
  ])('refuses %s', async (_case, who, recipientUserId, scenario) => {
    if (scenario !== undefined) await backend.current.control('/reset', { scenario });
    const refused = await call(who, 'POST', '/portal/messages', { recipientUserId, content: 'Hello' });
    expect(refused.status).toBe(403);
    // A refusal must also store nothing, so the sender's own inbox is searched for the text.
    expect((await call(who, 'GET', '/portal/messages')).body.data.some((row: Row) => row.lastMessage?.content === 'Hello')).toBe(false);
  });
});
