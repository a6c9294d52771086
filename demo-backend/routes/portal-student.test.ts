/*
 * Checks through API calls what the student, calendar and diary routes answer to each role. A test
 * signs in by role and sends the token with its requests. Expected days are computed from the
 * machine's clock as local dates, so the tests do not depend on the day they run.
 */
import { setUpDemoProcess } from '../testing/demo-process';

// The student's own endpoints, the school calendar and a child's diary, as the app and the journeys meet them.
const demo = setUpDemoProcess();

/**
 * The email and the password are both built from the role, so a role added here needs an account
 * that follows the same pattern.
 */
async function signIn(role: 'parent' | 'student' | 'teacher'): Promise<string> {
  const body = { email: `${role}@greenvalley.example`, password: `${role}-demo-1`, school: 'green-valley' };
  return (await demo.current.api('POST', '/auth/login', { body })).body.data.accessToken as string;
}

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local parts of the date, because toISOString converts to UTC and could give the
 * neighbouring day. getMonth counts from 0, hence the + 1.
 */
const iso = (day: Date) => `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

it('gives the student this month’s attendance up to today, and every list of their own', async () => {
  const token = await signIn('student');
  const now = new Date();
  const month = await demo.current.api('GET', `/portal/my/attendance?month=${now.getMonth() + 1}&year=${now.getFullYear()}`, { token });
  const days = month.body.data.records.map((record: { date: string }) => record.date);
  // Comparing as text works because zero-padded yyyy-MM-dd days sort in date order.
  expect(days.every((day: string) => day <= iso(now))).toBe(true);
  expect(month.body.data.summary).toEqual(expect.objectContaining({ present: expect.any(Number), absent: expect.any(Number) }));

  for (const [path, count] of [['diary', 3], ['grades', 4], ['homework', 3], ['timetable', 4]] as const) {
    const answer = await demo.current.api('GET', `/portal/my/${path}`, { token });
    // The path and status are compared with the count, so a failure shows which list went wrong.
    expect([path, answer.status, answer.body.data.length]).toEqual([path, 200, count]);
  }
});

// The first case has the right role and fails on its query; the other two fail on the role.
it.each([
  ['a student’s attendance without a month', 'student', '/portal/my/attendance', 400],
  ['a parent the student’s grades', 'parent', '/portal/my/grades', 403],
  ['a teacher the student’s diary', 'teacher', '/portal/my/diary', 403],
] as const)('refuses %s', async (_case, role, path, status) => {
  expect((await demo.current.api('GET', path, { token: await signIn(role) })).status).toBe(status);
});

it('gives every portal user the calendar, with one item not yet dated', async () => {
  for (const role of ['parent', 'student'] as const) {
    const { events, holidays, exams } = (await demo.current.api('GET', '/portal/calendar', { token: await signIn(role) })).body.data;
    expect([events.length, holidays.length, exams.length]).toEqual([3, 2, 2]);
    // The lists are joined because the undated item may sit in any of them: of 3 + 2 + 2 = 7
    // items, exactly one lacks startAt.
    expect([...events, ...holidays, ...exams].filter((item: { startAt?: string }) => item.startAt === undefined)).toHaveLength(1);
  }
});

describe('a child’s diary', () => {
  /** The most recent day before today with this weekday (0 Sunday). */
  function lastWeekday(weekday: number): Date {
    const day = new Date();
    // Steps back before the first check, so today is never returned: asked for Monday on a Monday,
    // it gives the one 7 days earlier.
    do day.setDate(day.getDate() - 1);
    while (day.getDay() !== weekday);
    return day;
  }
  const diary = async (query: string) =>
    demo.current.api('GET', `/portal/children/std-ayaan-01/diary${query}`, { token: await signIn('parent') });

  it('gives three subjects of a school day, of that day and the child’s class', async () => {
    const monday = lastWeekday(1);
    const { body } = await diary(`?date=${iso(monday)}`);
    expect(body.data).toHaveLength(3);
    expect(body.data[0]).toMatchObject({ diaryDate: iso(monday), className: 'Grade 5', sectionName: 'A', teacherName: expect.any(String) });
  });

  // Two calendar years back is over a year ago at any time of year: on 1 January 2026 it asks for
  // 2 March 2024, some 22 months earlier.
  it.each([
    ['a Sunday', () => `?date=${iso(lastWeekday(0))}`],
    ['a day more than a year back', () => `?date=${new Date().getFullYear() - 2}-03-02`],
  ])('gives nothing for %s', async (_case, query) => {
    expect((await diary(query())).body.data).toEqual([]);
  });

  // The first has the right shape but names a day February does not have; the second has no date
  // shape at all.
  it.each(['?date=2025-02-30', '?date=yesterday'])('refuses the date in %s', async (query) => {
    expect((await diary(query)).status).toBe(400);
  });
});
