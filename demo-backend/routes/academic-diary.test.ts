// The academic diary in the demo backend: a teacher's upsert, read back by the day and by the administration.
import { setUpDemoProcess } from '../testing/demo-process';

const TEACHER = { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' };
const ADMIN = { email: 'admin@greenvalley.example', password: 'admin-demo-1' };

const demo = setUpDemoProcess();

async function signIn(account: { email: string; password: string }): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...account, school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

/**
 * A valid entry for a section this teacher is allotted; the tests below change single parts of it.
 * The blanks around "Fractions" are accepted, since the route trims the text.
 */
const ENTRY = { classId: 'cls-5', sectionId: 'sec-5a', subjectId: 'sub-math', diaryDate: '2026-12-16', workDone: ' Fractions ', homeworkReminder: '', remarks: '' };

it('stores one entry per class section, subject and day, which the administration reads for that day', async () => {
  const teacher = await signIn(TEACHER);
  expect((await demo.current.api('PUT', '/academic/diary/upsert', { token: teacher, body: ENTRY })).status).toBe(200);
  // Same class, section, subject and day as the first request, so this has to replace that entry.
  // The subject's name and the teacher's profile were not sent: the backend fills them in from its
  // own school data.
  const again = await demo.current.api('PUT', '/academic/diary/upsert', { token: teacher, body: { ...ENTRY, workDone: 'Decimals' } });
  expect(again.body.data).toMatchObject({ workDone: 'Decimals', subject: { name: 'Mathematics' }, teacher: { profile: { firstName: 'Sana' } } });

  const admin = await signIn(ADMIN);
  const day = await demo.current.api('GET', '/academic/diary?date=2026-12-16&limit=100', { token: admin });
  // Two entries here would mean that the second request had added one instead of replacing the
  // first.
  expect(day.body.data).toHaveLength(1);
  expect(day.body.data[0]).toMatchObject({ workDone: 'Decimals', class: { name: 'Grade 5' }, section: { name: 'A' } });
  expect((await demo.current.api('GET', '/academic/diary?date=2026-12-17', { token: admin })).body.data).toEqual([]);
  // Today holds another teacher's entry from the start.
  expect((await demo.current.api('GET', '/academic/diary', { token: admin })).body.data).toHaveLength(1);
});

// The blank text and the misspelt day fail the check of the body (400). The other section is well
// formed and gets as far as the allotment check, hence 403.
it.each([
  ['a blank work done', { ...ENTRY, workDone: '  ' }, 400],
  ['another teacher’s section', { ...ENTRY, classId: 'cls-8', sectionId: 'sec-8b' }, 403],
  ['a day not written yyyy-MM-dd', { ...ENTRY, diaryDate: '16/12/2026' }, 400],
])('refuses %s', async (_, body, status) => {
  const teacher = await signIn(TEACHER);
  expect((await demo.current.api('PUT', '/academic/diary/upsert', { token: teacher, body })).status).toBe(status);
});
