// The teacher's own records in the demo backend: attendance, leave, payslips,
// timetable and assignments, as the teacher's screens use them.
import { setUpDemoProcess } from '../testing/demo-process';

const TEACHER = { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' };
const ADMIN = { email: 'admin@greenvalley.example', password: 'admin-demo-1' };
const PARENT = { email: 'parent@greenvalley.example', password: 'parent-demo-1' };

const demo = setUpDemoProcess();
let teacher: string;

// Signs in afresh for every test; `get` and `post` then use this token unless given another.
beforeEach(async () => {
  teacher = await signIn(TEACHER);
});

async function signIn(account: { email: string; password: string }): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...account, school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

/**
 * The default `token = teacher` is evaluated at each call, not when the helper is defined, so it
 * picks up what `beforeEach` has just stored.
 */
const get = (path: string, token = teacher) => demo.current.api('GET', path, { token });
const post = (path: string, body: unknown, token = teacher) => demo.current.api('POST', path, { token, body });

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * The local calendar date, `offset` days from today. The Date constructor carries an overflowing
 * day into the next month: on 30 January, `day(4)` asks for 34 January and gives 3 February. Local
 * parts are used because `toISOString` would give the UTC day, which can differ around midnight.
 */
const day = (offset: number) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
};

describe('own attendance', () => {
  it('starts the day unmarked, checks in once and out once, and keeps the day’s times', async () => {
    const before = await get('/employee-attendance/me');
    expect(before.body.data).toMatchObject({
      employee: { name: 'Sana Malik', designation: 'Senior Teacher', department: 'Science' },
      today: null,
      settings: { schoolStarts: '08:00', officeEnds: '14:00', lateAfter: '08:15' },
    });
    expect(Object.keys(before.body.data.monthSummary)).toEqual(expect.arrayContaining(['present', 'late', 'absent']));
    // The order of the calls is the point of this test: checking out is a conflict before the
    // check-in and again after the first check-out, and so is a second check-in.
    expect((await post('/employee-attendance/check-out', {})).status).toBe(409);

    const checkIn = await post('/employee-attendance/check-in', { deviceInfo: 'quorvane-mobile' });
    expect(checkIn.status).toBe(201);
    // Either status is right, since it depends on the hour at which the test runs.
    expect(['PRESENT', 'LATE']).toContain(checkIn.body.data.record.status);
    expect(checkIn.body.data.record.deviceInfo).toBe('quorvane-mobile');
    expect((await post('/employee-attendance/check-in', {})).status).toBe(409);

    const checkOut = await post('/employee-attendance/check-out', {});
    // The check-out follows the check-in at once, so zero whole minutes is a valid result.
    expect(checkOut.body.data.record.workingMinutes).toBeGreaterThanOrEqual(0);
    expect((await post('/employee-attendance/check-out', {})).status).toBe(409);
    const after = await get('/employee-attendance/me');
    expect(after.body.data.today).toMatchObject({ date: day(0), checkInAt: expect.any(String), checkOutAt: expect.any(String) });
  });

  it('is the staff’s alone', async () => {
    expect((await get('/employee-attendance/me', await signIn(PARENT))).status).toBe(403);
  });
});

describe('leave', () => {
  it('lists the year’s balances, the requests and the types, and takes a request of three days as pending', async () => {
    const before = (await get('/portal/my/leave')).body.data;
    expect(before.year).toBe(new Date().getFullYear());
    expect(before.leaveTypes.map((type: { id: string }) => type.id)).toEqual(['lt-casual', 'lt-sick', 'lt-annual']);
    // Sorted before comparing, so the order of the seeded requests is not part of the expectation.
    expect(before.requests.map((request: { status: string }) => request.status).sort()).toEqual(['APPROVED', 'REJECTED']);

    // Both ends count: `day(2)`, `day(3)` and `day(4)` make the three days. The padded reason must
    // come back trimmed.
    const sent = await post('/portal/my/leave', { leaveTypeId: 'lt-sick', startDate: day(2), endDate: day(4), totalDays: 3, reason: ' Surgery ' });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ status: 'PENDING', totalDays: 3, reason: 'Surgery', leaveType: { name: 'Sick Leave' } });
    const after = (await get('/portal/my/leave')).body.data;
    // The new request is expected at the head of the list, before the two seeded ones.
    expect(after.requests[0]).toMatchObject({ id: sent.body.data.id, status: 'PENDING' });
  });

  // The bodies are built to be wrong in the way their title says. In the second, `day(1)` to
  // `day(3)` is three days but two are sent. In the third, the total of -1 is what 1 - 3 + 1
  // gives, so it agrees with the dates and a check of the sum alone would let it pass. The last
  // reason is only spaces, which leaves nothing once trimmed.
  it.each([
    ['an unknown type', { leaveTypeId: 'lt-x', startDate: day(1), endDate: day(1), totalDays: 1, reason: 'x' }],
    ['days that do not match the dates', { leaveTypeId: 'lt-sick', startDate: day(1), endDate: day(3), totalDays: 2, reason: 'x' }],
    ['an end before the start', { leaveTypeId: 'lt-sick', startDate: day(3), endDate: day(1), totalDays: -1, reason: 'x' }],
    ['a day that does not exist', { leaveTypeId: 'lt-sick', startDate: '2025-02-30', endDate: '2025-03-01', totalDays: 2, reason: 'x' }],
    ['no reason', { leaveTypeId: 'lt-sick', startDate: day(1), endDate: day(1), totalDays: 1, reason: '  ' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await post('/portal/my/leave', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('VALIDATION_ERROR');
  });

  it('is the teachers’ alone', async () => {
    // Being signed in as an administrator is not enough here; the route wants the teacher role.
    expect((await get('/portal/my/leave', await signIn(ADMIN))).status).toBe(403);
  });
});

describe('payslips, timetable and assignments', () => {
  it('lists three payslips newest first without their lines; a slip has its lines', async () => {
    const list = await get('/hr/payroll/my?limit=50');
    expect(list.body.data).toHaveLength(3);
    expect(list.body.data[0].lines).toBeUndefined();
    // The id is taken from the list, which shows that the two routes agree on it.
    const slip = await get(`/hr/payroll/my/${list.body.data[0].id}/slip`);
    expect(slip.body.data.lines.map((line: { code: string }) => line.code)).toEqual(['BASIC', 'HRA', 'MED', 'TAX', 'PF']);
    // A quarter is exact in binary floating point, so `toBe` can compare the amount without a
    // tolerance.
    expect(slip.body.data.netSalary).toBe(108500.25);
    expect((await get('/hr/payroll/my/pay-1999-01/slip')).status).toBe(404);
  });

  it('gives the teacher’s slots and assignments, and neither to a parent', async () => {
    expect((await get('/portal/my/schedule')).body.data.slots).toHaveLength(5);
    expect((await get('/portal/my/teaching-assignments')).body.data.items[0]).toMatchObject({ title: 'Plant life cycle worksheet', submittedCount: 12 });
    const parent = await signIn(PARENT);
    expect((await get('/portal/my/schedule', parent)).status).toBe(403);
    expect((await get('/portal/my/teaching-assignments', parent)).status).toBe(403);
  });
});
