// The exam and timetable endpoints of the demo backend, as the app's exam, date-sheet and timetable screens use them.
import { setUpDemoProcess } from '../testing/demo-process';

/**
 * The key is the role a test asks for.
 */
const ACCOUNTS = {
  admin: { email: 'admin@greenvalley.example', password: 'admin-demo-1' },
  teacher: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' },
  parent: { email: 'parent@greenvalley.example', password: 'parent-demo-1' },
  student: { email: 'student@greenvalley.example', password: 'student-demo-1' },
};

const demo = setUpDemoProcess();

async function signIn(role: keyof typeof ACCOUNTS): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...ACCOUNTS[role], school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

/**
 * Signs in anew for every request, so a test can change roles from one call to the next without
 * keeping tokens. Without a role it asks as the administrator.
 */
const get = async (path: string, role: keyof typeof ACCOUNTS = 'admin') => demo.current.api('GET', path, { token: await signIn(role) });

it('pages the 20 exams by 15 without their date sheets, for staff and teachers', async () => {
  const first = await get('/exams?limit=15&page=1');
  const second = await get('/exams?limit=15&page=2', 'teacher');

  expect(first.body.data).toHaveLength(15);
  // 20 exams at 15 a page: the first page is full and has more to come, the second holds the
  // remaining 5.
  expect(first.body.pagination).toMatchObject({ total: 20, hasMore: true });
  expect(first.body.data[0]).toMatchObject({ id: 'exm-01', name: 'Final Term 2026', status: 'SCHEDULED' });
  // The list must leave the papers out; the next test finds them on the single exam.
  expect(first.body.data[0].schedules).toBeUndefined();
  expect(second.body.data).toHaveLength(5);
  expect((await get('/exams?limit=15&page=1', 'parent')).status).toBe(403);
});

it('gives an exam with its papers, and 404 for an unknown one', async () => {
  const exam = await get('/exams/exm-01');
  expect(exam.body.data.schedules).toHaveLength(5);
  // Checks that the subject comes as an object with its name and not as a bare id, wherever the
  // paper stands in the list.
  expect(exam.body.data.schedules).toContainEqual(expect.objectContaining({ subject: { id: 'sub-math', name: 'Mathematics' } }));
  expect((await get('/exams/exm-99')).status).toBe(404);
});

it('gives the student their own papers, and nobody else', async () => {
  const mine = await get('/portal/my/exams', 'student');
  // The student's own list is a separate record with 8 papers, not the 5 of exm-01.
  expect(mine.body.data.schedules).toHaveLength(8);
  expect(mine.body.data.gradeRecords).toEqual([]);
  // A parent is signed in correctly but lacks the student role, hence 403 and not 401.
  expect((await get('/portal/my/exams', 'parent')).status).toBe(403);
});

it('lists the timetable templates and gives each one’s grid', async () => {
  const templates = await get('/timetable/templates?limit=50');
  // Compares the ids in order, so an added or moved template fails here.
  expect(templates.body.data.map((template: { id: string }) => template.id)).toEqual(['ttt-5a', 'ttt-5b', 'ttt-8b', 'ttt-exams']);

  const grid = await get('/timetable/schedule/grid?templateId=ttt-5a');
  expect(grid.body.data.days).toEqual(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY']);
  // The slots of all days come in one flat list, so a day's lessons are found by filtering on
  // dayOfWeek.
  expect(grid.body.data.slots.filter((slot: { dayOfWeek: string }) => slot.dayOfWeek === 'MONDAY')).toHaveLength(4);
  expect((await get('/timetable/schedule/grid?templateId=nope')).status).toBe(404);
  // Teachers may read the exams but not the templates, which are for staff only.
  expect((await get('/timetable/templates?limit=50', 'teacher')).status).toBe(403);
});
