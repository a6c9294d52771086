// The teacher's grade sheets in the demo backend: read, saved in bulk, read back.
import { setUpDemoProcess } from '../testing/demo-process';

const TEACHER = { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' };
/**
 * The valid sheet the cases start from; a refused sheet swaps one or two of these ids and keeps
 * the others valid.
 */
const SHEET = { examId: 'exm-01', subjectId: 'sub-math', classId: 'cls-5', sectionId: 'sec-5a' };

const demo = setUpDemoProcess();
let teacher: string;

beforeEach(async () => {
  // The token is fetched anew before each test and kept in teacher, which sheet and save read when
  // they are called.
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...TEACHER, school: 'green-valley' } });
  teacher = answer.body.data.accessToken as string;
});

const sheet = (query: Record<string, string> = SHEET) =>
  demo.current.api('GET', `/grade-records/sheet?${new URLSearchParams(query).toString()}`, { token: teacher });
const save = (body: unknown) => demo.current.api('POST', '/grade-records/bulk', { token: teacher, body });

it('answers the 40 students of Grade 5 A, a few already marked, and shows saved marks on the next sheet', async () => {
  const before = (await sheet()).body.data.students as Record<string, unknown>[];
  expect(before).toHaveLength(40);
  // An unmarked student's row has no marksObtained at all, so this counts just the seeded marks.
  expect(before.filter((row) => row.marksObtained !== undefined)).toHaveLength(3);
  expect(before[0]).toMatchObject({ studentId: expect.any(String), name: expect.any(String), rollNo: 1 });

  // Rows 0 and 39 are the two ends of the roll, and 12.5 would come back changed if marks were
  // rounded.
  const entries = [
    { studentId: before[0]!.studentId, marksObtained: 45, isAbsent: false },
    { studentId: before[39]!.studentId, marksObtained: 12.5, isAbsent: false },
  ];
  const saved = await save({ ...SHEET, entries });
  expect(saved.status).toBe(200);
  expect(saved.body.data).toEqual({ saved: 2 });

  const after = (await sheet()).body.data.students as Record<string, unknown>[];
  expect(after[0]!.marksObtained).toBe(45);
  expect(after[39]!.marksObtained).toBe(12.5);
});

// Each case stops at a different check: an empty sectionId counts as missing, the other section
// fails the teaching check, and exm-99 fails the exam lookup.
it.each([
  ['a missing section', { ...SHEET, sectionId: '' }, 400],
  ['another teacher’s section', { ...SHEET, classId: 'cls-8', sectionId: 'sec-8b' }, 403],
  ['an unknown exam', { ...SHEET, examId: 'exm-99' }, 404],
])('refuses the sheet of %s', async (_, query, status) => {
  expect((await sheet(query)).status).toBe(status);
});

// The sheet ids are valid in these cases, so the 400 comes from the check of the entries.
it.each([
  ['no entries list', { ...SHEET }],
  ['a student not on the roll', { ...SHEET, entries: [{ studentId: 'std-x', marksObtained: 4, isAbsent: false }] }],
  ['marks that are not a number', { ...SHEET, entries: [{ studentId: 'std-roll-001', marksObtained: '4', isAbsent: false }] }],
])('refuses a bulk save with %s', async (_, body) => {
  expect((await save(body)).status).toBe(400);
});
