// The attendance endpoints of the demo backend: the teacher's classes, a section's
// roll and its marks per day, and the staff's attendance with its totals.
import { localDay } from '../stores/employee-attendance-store';
import { setUpDemoProcess } from '../testing/demo-process';

/**
 * The keys double as the role names that signIn accepts, so a new role needs an entry here first.
 */
const ACCOUNTS = {
  admin: { email: 'admin@greenvalley.example', password: 'admin-demo-1' },
  teacher: { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' },
  parent: { email: 'parent@greenvalley.example', password: 'parent-demo-1' },
};

const demo = setUpDemoProcess();

/**
 * Logs in through the real endpoint and returns the access token. The school goes in the body,
 * since no tenant header is passed here.
 */
async function signIn(role: keyof typeof ACCOUNTS): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...ACCOUNTS[role], school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

/**
 * Worked out once with the store's own day function, so marking and reading use the same local day
 * key.
 */
const today = localDay(new Date());
const GRADE_5_A = { classId: 'cls-5', sectionId: 'sec-5a' };
/**
 * The section defaults to Grade 5 A; a test only has to name the day.
 */
const rosterPath = (date: string, { classId, sectionId } = GRADE_5_A) =>
  `/attendance/students/roster?date=${date}&classId=${classId}&sectionId=${sectionId}`;

describe('the teacher’s classes', () => {
  it('lists Grade 5 A and Grade 6 A and B as class-section rows, with the subjects taught', async () => {
    const answer = await demo.current.api('GET', '/portal/my/classes', { token: await signIn('teacher') });

    expect(answer.body.data.classSections).toEqual([
      { id: 'sec-5a', name: 'A', class: { id: 'cls-5', name: 'Grade 5' } },
      { id: 'sec-6a', name: 'A', class: { id: 'cls-6', name: 'Grade 6' } },
      { id: 'sec-6b', name: 'B', class: { id: 'cls-6', name: 'Grade 6' } },
    ]);
    // Only the presence of subjects is checked, so the seed's subject list can change without
    // breaking this test.
    expect(answer.body.data.subjects.length).toBeGreaterThan(0);
  });

  it('lists none in its scenario, and refuses anyone but a teacher', async () => {
    // The scenario is loaded before signing in, so the token and the empty class list both come
    // from it.
    await demo.current.control('/reset', { scenario: 'teacher-without-classes' });
    const answer = await demo.current.api('GET', '/portal/my/classes', { token: await signIn('teacher') });

    expect(answer.body.data).toEqual({ classSections: [], subjects: [] });
    expect((await demo.current.api('GET', '/portal/my/classes', { token: await signIn('admin') })).status).toBe(403);
  });
});

describe('a section’s roll', () => {
  it('holds 40 unmarked students in Grade 5 A; a mark is kept for its day, and the administration reads it', async () => {
    const teacher = await signIn('teacher');
    const before = await demo.current.api('GET', rosterPath(today), { token: teacher });
    const students = before.body.data.students as { studentId: string; status: unknown; rollNo: number }[];
    expect(students).toHaveLength(40);
    // Null stands for "not marked yet", which is different from any status a teacher can give.
    expect(students.every((student) => student.status === null)).toBe(true);
    // Roll numbers have to run from 1 to 40 in the order of the list, without gaps.
    expect(students.map((student) => student.rollNo)).toEqual(students.map((_, index) => index + 1));

    // Only the third student (index 2) is absent and the other 39 are present, so a mark stored
    // against the wrong student would show up in the comparison below.
    const records = students.map((student, index) => ({ studentId: student.studentId, status: index === 2 ? 'ABSENT' : 'PRESENT' }));
    const marked = await demo.current.api('POST', '/attendance/students/mark', {
      token: teacher,
      body: { date: today, ...GRADE_5_A, records },
    });
    expect(marked.status).toBe(200);

    // Reading as the administrator shows that the marks belong to the section and day, not to the
    // teacher who made them.
    const seen = await demo.current.api('GET', rosterPath(today), { token: await signIn('admin') });
    expect(seen.body.data.students.map((student: { status: string }) => student.status)).toEqual(records.map((record) => record.status));
    // Any other day must still be unmarked, which proves that marks are kept per date.
    const otherDay = await demo.current.api('GET', rosterPath('2020-01-06'), { token: teacher });
    expect(otherDay.body.data.students.every((student: { status: unknown }) => student.status === null)).toBe(true);
  });

  // Each row holds the case name, the request body and the expected status. An existing section
  // outside the teacher's classes gives 403, a class and section that do not belong together give
  // 404, and bad input gives 400. The date 2026-02-30 has the right format but names no real day.
  it.each([
    ['a section the teacher does not teach', { date: today, classId: 'cls-1', sectionId: 'sec-1a' }, 403],
    ['a section of another class', { date: today, classId: 'cls-6', sectionId: 'sec-5a' }, 404],
    ['a day that does not exist', { date: '2026-02-30', ...GRADE_5_A }, 400],
    ['a student off the roll', { date: today, ...GRADE_5_A, records: [{ studentId: 'std-nobody', status: 'PRESENT' }] }, 400],
    ['an unknown status', { date: today, ...GRADE_5_A, records: [{ studentId: 'std-roll-001', status: 'SICK' }] }, 400],
  ])('refuses to mark %s', async (_case, body, status) => {
    // Rows about the section or the date bring no records, so they get one ordinary mark and
    // differ only in what the case names.
    const records = 'records' in body ? body.records : [{ studentId: 'std-roll-001', status: 'PRESENT' }];
    const answer = await demo.current.api('POST', '/attendance/students/mark', { token: await signIn('teacher'), body: { ...body, records } });
    expect(answer.status).toBe(status);
  });

  it('lets only staff and teachers read a roll', async () => {
    expect((await demo.current.api('GET', rosterPath(today), { token: await signIn('parent') })).status).toBe(403);
  });
});

describe('the staff’s attendance', () => {
  // Gives the Monday of the previous week, a school day that is over whenever the tests run.
  // (getDay() + 6) % 7 counts the days since Monday: on a Wednesday it is (3 + 6) % 7 = 2, so the
  // date goes back 2 + 7 = 9 days; on a Sunday it is 6, so 13 days.
  const lastMonday = () => {
    const day = new Date();
    day.setDate(day.getDate() - ((day.getDay() + 6) % 7) - 7);
    return localDay(day);
  };

  it('gives a school day’s rows with their employees, and totals that count every employee once', async () => {
    const admin = await signIn('admin');
    const rows = await demo.current.api('GET', `/employee-attendance?limit=50&date=${lastMonday()}`, { token: admin });
    const board = await demo.current.api('GET', `/employee-attendance/dashboard?date=${lastMonday()}`, { token: admin });

    expect(rows.body.data).toHaveLength(9);
    expect(rows.body.data[0]).toMatchObject({ employeeId: 'emp-0101', employee: { employeeNo: 'EMP-0101', department: { name: 'Science' } } });
    // The five groups must add up to the total of 9, so nobody is counted twice or left out.
    const { total, present, late, absent, onLeave, notMarked } = board.body.data.cards;
    expect([total, present + late + absent + onLeave + notMarked]).toEqual([9, 9]);
  });

  it('leaves the teacher out of today until she checks in, and has nothing for days ahead', async () => {
    const admin = await signIn('admin');
    const todays = await demo.current.api('GET', `/employee-attendance?limit=50&date=${today}`, { token: admin });
    // Three days ahead stays in the future even if midnight passes during the run; setDate carries
    // over into the next month.
    const ahead = new Date();
    ahead.setDate(ahead.getDate() + 3);
    const later = await demo.current.api('GET', `/employee-attendance?limit=50&date=${localDay(ahead)}`, { token: admin });

    // The teacher's employee id is the one seen first in the rows of last week's Monday, so she is
    // missing today only for want of a check-in.
    expect(todays.body.data.map((row: { employeeId: string }) => row.employeeId)).not.toContain('emp-0101');
    expect(later.body.data).toEqual([]);
  });

  it('refuses a teacher and a date that is not a day', async () => {
    expect((await demo.current.api('GET', `/employee-attendance?date=${today}`, { token: await signIn('teacher') })).status).toBe(403);
    // The word "today" is no calendar day and has to be refused, not read as the current date.
    expect((await demo.current.api('GET', '/employee-attendance/dashboard?date=today', { token: await signIn('admin') })).status).toBe(400);
  });
});
