/*
 * Drives the demo backend over its HTTP API to pin down notifications, conversations and
 * announcements. Each step signs in as one of five users and sends a single request, so a test can
 * act as one role and then look at the result as another. The tests rely on seeded rows, such as
 * three unread notifications for the parent and two announcements, and their expected counts and
 * orders follow from those.
 */
import { setUpDemoProcess } from '../testing/demo-process';

const USERS = {
  admin: { email: 'admin@greenvalley.example', password: 'admin-demo-1' },
  staff: { email: 'staff@greenvalley.example', password: 'staff-demo-1' },
  teacher: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' },
  parent: { email: 'parent@greenvalley.example', password: 'parent-demo-1' },
  student: { email: 'student@greenvalley.example', password: 'student-demo-1' },
};
type Who = keyof typeof USERS;

const backend = setUpDemoProcess();

/**
 * Signs in afresh for each request, so no token is kept between users or steps. backend.current is
 * read here and not at load time, so the call goes to whichever process is current when the test
 * runs.
 */
async function call(who: Who, method: string, path: string, body?: unknown) {
  const { email, password } = USERS[who];
  const login = await backend.current.api('POST', '/auth/login', { body: { email, password, school: 'green-valley' } });
  return backend.current.api(method, path, { token: login.body.data.accessToken as string, body });
}

describe('notifications', () => {
  it('marks one read, then all, on either backend, and refuses an id that is not the user\'s', async () => {
    const before = (await call('parent', 'GET', '/portal/notifications')).body.data as { id: string; readAt: unknown }[];
    const unread = before.filter((row) => row.readAt === null);
    expect(unread).toHaveLength(3);

    // Marks through the portal path and counts through the inbox path: 3 unread less this one
    // leaves 2 on the other side, which shows that both share one store.
    expect((await call('parent', 'POST', '/portal/notifications/mark-read', { id: unread[0]!.id })).status).toBe(200);
    expect((await call('parent', 'GET', '/notifications/inbox/unread-count')).body.data).toEqual({ count: 2 });
    // A body without "id" marks everything, so the remaining 2 drop to 0.
    expect((await call('parent', 'POST', '/notifications/inbox/mark-read', {})).status).toBe(200);
    expect((await call('parent', 'GET', '/notifications/inbox/unread-count')).body.data).toEqual({ count: 0 });

    // The id is a real one, taken from the administrator's inbox, so the 404 comes from ownership
    // and not from a malformed id.
    const admins = (await call('admin', 'GET', '/notifications/inbox')).body.data.items as { id: string }[];
    expect((await call('parent', 'POST', '/portal/notifications/mark-read', { id: admins[0]!.id })).status).toBe(404);
  });

  // Each row is audience, staff group and expected count. STAFF with ALL covers the admin, staff
  // and teacher roles, yet the answer is 2 because the administrator who asks is not counted.
  it.each([
    ['PARENTS', undefined, 1],
    ['STAFF', 'ALL', 2],
    ['STAFF', 'TEACHING', 1],
    ['TEACHERS', undefined, 1],
    ['ALL_STUDENTS', undefined, 1],
  ])('estimates %s %s as %d recipients (the sender left out)', async (audience, staffGroup, count) => {
    // The staffGroup parameter is left out when undefined; otherwise the text "undefined" would be
    // sent as a group name.
    const query = `audience=${audience}${staffGroup ? `&staffGroup=${staffGroup}` : ''}`;
    const answer = await call('admin', 'GET', `/notifications/estimate?${query}`);
    expect(answer.body.data.count).toBe(count);
  });

  it('stores a sent notification for each recipient only, and lets only administrators and staff send', async () => {
    const sent = await call('admin', 'POST', '/notifications', {
      title: 'Staff meeting',
      message: 'Thursday at 2 PM',
      audience: 'STAFF',
      staffGroup: 'TEACHING',
      channel: 'PUSH',
      sendNow: true,
      notificationType: 'GENERAL',
    });
    expect(sent.status).toBe(201);
    // TEACHING narrows the staff audience to the teacher role, hence one recipient.
    expect(sent.body.data.recipients).toBe(1);
    const teacher = (await call('teacher', 'GET', '/portal/notifications')).body.data as { title: string }[];
    // Index 0 also checks the order: the new notification must come before the seeded ones.
    expect(teacher[0]!.title).toBe('Staff meeting');
    const staff = (await call('staff', 'GET', '/notifications/inbox')).body.data.items as { title: string }[];
    // The staff user belongs to the STAFF audience but not to its TEACHING group, so nothing may
    // be stored for them.
    expect(staff.map((row) => row.title)).not.toContain('Staff meeting');

    // Title, message and audience are all acceptable here, which leaves the sender's role as the
    // reason for the 403.
    const refused = await call('teacher', 'POST', '/notifications', { title: 'x', message: 'y', audience: 'PARENTS' });
    expect(refused.status).toBe(403);
  });
});

describe('who may write to whom', () => {
  it('finds the direct conversation of a staff member and a parent, or makes it once', async () => {
    const first = await call('admin', 'POST', '/conversations/find-or-create', { participantIds: ['usr-parent-01'], title: 'Imran Khan' });
    // A fixed id is expected because this pair already has a conversation; the title in the
    // request must not lead to a second one.
    expect(first.body.data.conversationId).toBe('conv-admin-parent');
    // The same request twice: the first may create the conversation, the second has to return the
    // same id.
    const made = await call('staff', 'POST', '/conversations/find-or-create', { participantIds: ['usr-parent-01'] });
    const again = await call('staff', 'POST', '/conversations/find-or-create', { participantIds: ['usr-parent-01'] });
    expect(again.body.data.conversationId).toBe(made.body.data.conversationId);
    expect((await call('parent', 'POST', '/conversations/find-or-create', { participantIds: ['usr-admin-01'] })).status).toBe(403);
  });

  it('gives teachers their contacts and roster, and parents their teachers, to no one else', async () => {
    const contacts = (await call('teacher', 'GET', '/portal/messages/contacts')).body.data as { role: string; userId?: string }[];
    expect(contacts.filter((contact) => contact.role === 'Parent')).toHaveLength(3);
    // The teacher's contacts must not contain usr-teacher-01, the very id that the parent's list
    // of teachers has to contain below.
    expect(contacts.some((contact) => contact.userId === 'usr-teacher-01')).toBe(false);
    const roster = (await call('teacher', 'GET', '/portal/my/students')).body.data;
    // toEqual on the labels fixes the order of the groups as well as their number.
    expect(roster.groups.map((group: { label: string }) => group.label)).toEqual(['Grade 5 A', 'Grade 6 A', 'Grade 6 B']);
    const teachers = (await call('parent', 'GET', '/portal/messages/teachers')).body.data as { userId: string }[];
    expect(teachers.map((teacher) => teacher.userId)).toEqual(['usr-teacher-01']);

    expect((await call('parent', 'GET', '/portal/messages/contacts')).status).toBe(403);
    expect((await call('teacher', 'GET', '/portal/messages/teachers')).status).toBe(403);
    expect((await call('teacher', 'GET', '/users?limit=40')).status).toBe(403);
  });
});

describe('announcements', () => {
  it('are published, edited and deleted by staff, and read by everyone while active', async () => {
    const created = await call('admin', 'POST', '/announcements', { title: 'Sports day', content: 'On the 28th', priority: 'HIGH', status: 'ACTIVE' });
    expect(created.status).toBe(201);
    const { id } = created.body.data as { id: string };
    // A function, so that each use fetches the parent's list again and sees the effect of the step
    // before it.
    const titles = async () => ((await call('parent', 'GET', '/portal/announcements')).body.data as { title: string }[]).map((row) => row.title);
    expect(await titles()).toEqual(['Sports day', 'Science fair', 'Winter break']);

    // Staff edit what the administrator created, and INACTIVE takes it off the parent's list
    // without deleting it: the DELETE that follows still finds it.
    await call('staff', 'PATCH', `/announcements/${id}`, { title: 'Sports day moved', content: 'On the 29th', priority: 'HIGH', status: 'INACTIVE' });
    expect(await titles()).toEqual(['Science fair', 'Winter break']);
    expect((await call('admin', 'DELETE', `/announcements/${id}`)).status).toBe(200);
    // The second delete answers 404, which shows that the first one really removed the row.
    expect((await call('admin', 'DELETE', `/announcements/${id}`)).status).toBe(404);
    expect((await call('teacher', 'POST', '/announcements', { title: 'x', content: 'y' })).status).toBe(403);
  });
});
