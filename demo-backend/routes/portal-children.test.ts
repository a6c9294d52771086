/*
 * Checks what a parent can read about their children through the portal, and who is refused. The
 * tests sign in, call an endpoint and compare the answer with two seeded children whose data
 * deliberately differs in shape. The attendance tests work out their months from the real date, so
 * they hold whenever they run. The last table restarts the demo in a named scenario before it
 * signs in.
 */
import { setUpDemoProcess } from '../testing/demo-process';

// The parent portal's children endpoints, as the app and the journeys meet them.
const demo = setUpDemoProcess();

async function signIn(email: string, password: string): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { email, password, school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

const parent = () => signIn('parent@greenvalley.example', 'parent-demo-1');

/** This month and last month, as the backend's calendar has them. */
function months(now = new Date()) {
  // Day 1 keeps the step back exact: from 31 March, the 31st of February would roll over into
  // March again. In January the month index becomes -1, which Date turns into December of the year
  // before.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return {
    current: { month: now.getMonth() + 1, year: now.getFullYear() },
    last: { month: last.getMonth() + 1, year: last.getFullYear() },
  };
}

it('lists the parent’s two children, one named by its parts, one by its name', async () => {
  const answer = await demo.current.api('GET', '/portal/children', { token: await parent() });
  expect(answer.status).toBe(200);
  // The array comparison fixes the number and order of the children. The two entries use different
  // field names, class and section against className and sectionName, and clients have to cope
  // with both.
  expect(answer.body.data).toEqual([
    expect.objectContaining({ id: 'std-ayaan-01', firstName: 'Ayaan', class: 'Grade 5', section: 'A' }),
    expect.objectContaining({ id: 'std-hira-02', name: 'Hira Khan', className: 'Grade 2', sectionName: 'B' }),
  ]);
});

it('answers each child’s overview, fees, homework and grades in the shapes the screens read', async () => {
  const token = await parent();
  const get = async (path: string) => (await demo.current.api('GET', path, { token })).body.data;
  // One overview nests the pupil under student.enrollments, while the other has fullName at the
  // top level.
  expect((await get('/portal/children/std-ayaan-01/overview')).student.enrollments[0].class.name).toBe('Grade 5');
  expect((await get('/portal/children/std-hira-02/overview')).fullName).toBe('Hira Khan');
  const statuses = (await get('/portal/children/std-ayaan-01/fees')).invoices.map((invoice: { status: string }) => invoice.status);
  expect(statuses).toEqual(['ISSUED', 'UNPAID', 'PARTIALLY_PAID', 'PAID', 'OVERDUE']);
  // The second child's fees have just these two keys and no invoices list, so a reader cannot
  // assume that one is there.
  expect(Object.keys(await get('/portal/children/std-hira-02/fees'))).toEqual(['outstanding', 'paid']);
  expect(await get('/portal/children/std-ayaan-01/homework')).toHaveLength(3);
  expect((await get('/portal/children/std-ayaan-01/grades')).reportCards).toHaveLength(2);
});

it('gives last month every status on every school day, and nothing for an earlier month', async () => {
  const token = await parent();
  const { last } = months();
  // last.month counts from 1 and Date counts from 0, so minus 2 means one month before last month:
  // for March, 3 - 2 = 1 is February. A negative index rolls back into the previous year.
  const earlier = new Date(last.year, last.month - 2, 1);
  const reply = (await demo.current.api('GET', `/portal/children/std-ayaan-01/attendance?month=${last.month}&year=${last.year}`, { token })).body.data;
  const statuses = new Set(reply.records.map((record: { status: string }) => record.status));
  // The set drops repeats and the sort makes the comparison independent of the order of the days.
  expect([...statuses].sort()).toEqual(['ABSENT', 'LATE', 'LEAVE', 'PRESENT']);
  // The four counts must add up to the number of records, so a status missing from the summary
  // would show here.
  const counted = reply.summary.present + reply.summary.absent + reply.summary.late + reply.summary.leave;
  expect(counted).toBe(reply.records.length);
  expect(reply.records[0]).toMatchObject({ class: 'Grade 5', section: 'A' });

  const before = await demo.current.api(
    'GET',
    `/portal/children/std-ayaan-01/attendance?month=${earlier.getMonth() + 1}&year=${earlier.getFullYear()}`,
    { token },
  );
  // A month without data is an ordinary answer with an empty list and zero counts, not an error.
  expect(before.body.data).toMatchObject({ records: [], summary: { present: 0, absent: 0, late: 0, leave: 0 } });
});

it('gives this month up to today only', async () => {
  const { current } = months();
  const reply = (
    await demo.current.api('GET', `/portal/children/std-hira-02/attendance?month=${current.month}&year=${current.year}`, { token: await parent() })
  ).body.data;
  // Characters 8 and 9 of an ISO date are the day, so "2026-12-26" gives 26.
  const days = reply.records.map((record: { date: string }) => Number(record.date.slice(8, 10)));
  // Comparing the filtered list with [] makes a failure print the offending days. It also holds
  // when the month has no records yet, as on a 1st without school.
  expect(days.filter((day: number) => day > new Date().getDate())).toEqual([]);
});

// The first row gets 404, as an unknown id would, so the answer does not tell that such a child
// exists. The other two name the parent's own child, which leaves the month as the reason for the
// 400.
it.each([
  ['a child of another family', '/portal/children/std-other-99/overview', 404],
  ['a month out of range', '/portal/children/std-ayaan-01/attendance?month=13&year=2025', 400],
  ['no month at all', '/portal/children/std-ayaan-01/attendance', 400],
])('refuses %s', async (_case, path, status) => {
  expect((await demo.current.api('GET', path, { token: await parent() })).status).toBe(status);
});

it('refuses the children of the portal to anyone but a parent', async () => {
  // The student's token is valid, so the answer is 403 for the wrong role and not a failed
  // sign-in.
  const token = await signIn('student@greenvalley.example', 'student-demo-1');
  expect((await demo.current.api('GET', '/portal/children', { token })).status).toBe(403);
  expect((await demo.current.api('GET', '/portal/children/std-ayaan-01/fees', { token })).status).toBe(403);
});

// In the second scenario the first child is compared as a plain object, so an id in the answer
// would fail the test. The child stays in the list even though no path can name it.
it.each([
  ['parent-without-children', []],
  ['parent-first-child-without-id', [{ firstName: 'Ayaan', lastName: 'Khan', class: 'Grade 5', section: 'A' }, expect.objectContaining({ id: 'std-hira-02' })]],
])('starts the scenario %s', async (scenario, children) => {
  // The reset comes before the sign-in, so the token is issued within the scenario being tested.
  await demo.current.control('/reset', { scenario });
  expect((await demo.current.api('GET', '/portal/children', { token: await parent() })).body.data).toEqual(children);
});
