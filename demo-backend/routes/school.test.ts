// The administration endpoints of the demo backend, as the app's staff screens use them.
import { setUpDemoProcess } from '../testing/demo-process';

const ADMIN = { email: 'admin@greenvalley.example', password: 'admin-demo-1' };
const PARENT = { email: 'parent@greenvalley.example', password: 'parent-demo-1' };
const TEACHER = { email: 'teacher@greenvalley.example', password: 'teacher-demo-1' };

const demo = setUpDemoProcess();
let admin: string;

// Signing in before each test keeps a test from depending on a token left by an earlier one.
beforeEach(async () => {
  admin = await signIn(ADMIN);
});

/**
 * The school is added here because the accounts above hold only an email and a password, and all
 * three sign in to the same school.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const answer = await demo.current.api('POST', '/auth/login', { body: { ...account, school: 'green-valley' } });
  return answer.body.data.accessToken as string;
}

/**
 * The default is evaluated on each call, so it follows the admin token of the current test, even
 * when the test renews it halfway.
 */
const get = async (path: string, token = admin) => demo.current.api('GET', path, { token });
const names = (rows: { firstName: string; lastName: string }[]) => rows.map((row) => `${row.firstName} ${row.lastName}`);

describe('the student directory', () => {
  // 42 students at 15 a page make pages of 15, 15 and 12, so page 3 is the last and reports
  // nothing more.
  it('pages by 15 with a paging record, the parent’s two children on the first page', async () => {
    const first = await get('/students?limit=15&page=1');
    const last = await get('/students?limit=15&page=3');

    expect(first.body.data).toHaveLength(15);
    expect(first.body.pagination).toEqual({ page: 1, limit: 15, total: 42, totalPages: 3, hasMore: true });
    // Other students share the page, so only the presence of these two is asked for, not their
    // position.
    expect(names(first.body.data)).toEqual(expect.arrayContaining(['Ayaan Khan', 'Hira Khan']));
    expect(last.body.data).toHaveLength(12);
    expect(last.body.pagination.hasMore).toBe(false);
  });

  it('searches names and admission numbers, ignoring case', async () => {
    // The name is sent in upper case and the admission number in lower case, so matching is tried
    // against stored text of the opposite case both ways.
    const byName = await get('/students?limit=15&page=1&search=ALI');
    const byAdmission = await get('/students?limit=15&page=1&search=gv-2018-045');

    expect(names(byName.body.data).every((name) => name.toLowerCase().includes('ali'))).toBe(true);
    // Needed beside the check above, since every also passes on an empty list.
    expect(byName.body.data.length).toBeGreaterThan(0);
    expect(names(byAdmission.body.data)).toEqual(['Ayaan Khan']);
  });

  it('holds 1,000 students in its scenario, in 67 pages', async () => {
    await demo.current.control('/reset', { scenario: 'school-of-1000-students' });
    // Signs in again after the reset, so the requests that follow do not rest on a token issued
    // before it.
    admin = await signIn(ADMIN);
    // The first 66 pages hold 990 students, which leaves 10 for page 67.
    const last = await get('/students?limit=15&page=67');

    expect(last.body.pagination).toMatchObject({ total: 1000, totalPages: 67, hasMore: false });
    expect(last.body.data).toHaveLength(10);
  });

  it('gives a student’s record, 404 for an unknown id, and 403 to a parent', async () => {
    const student = await get('/students/std-ayaan-01');
    expect(student.body.data).toMatchObject({ admissionNo: 'GV-2018-045', currentEnrollment: { class: { name: 'Grade 5' } } });
    expect((await get('/students/nobody')).status).toBe(404);
    // The directory as a whole is closed to a parent, even though their own children are in it.
    expect((await get('/students?limit=15&page=1', await signIn(PARENT))).status).toBe(403);
  });
});

describe('the staff list', () => {
  it('lists teachers and office staff, searched by name or employee number', async () => {
    const all = await get('/employees?limit=100&page=1');
    const byNumber = await get('/employees?limit=100&page=1&search=emp-0202');

    // Asks only that these four are present; further staff and the order of the rows do not
    // matter.
    expect(all.body.data.map((row: { id: string }) => row.id)).toEqual(
      expect.arrayContaining(['emp-0101', 'emp-0102', 'emp-0202', 'emp-0203']),
    );
    // An exact comparison this time: the lower-case number must find one employee and nobody else.
    expect(byNumber.body.data.map((row: { id: string }) => row.id)).toEqual(['emp-0202']);
    expect((await get('/employees/emp-0101')).body.data.user.email).toBe('teacher@greenvalley.example');
  });
});

describe('report cards', () => {
  it('filters by class, section, status and search', async () => {
    const grade5 = await get('/report-cards?limit=15&page=1&classId=cls-5&status=DRAFT');
    const bySection = await get('/report-cards?limit=15&page=1&classId=cls-2&sectionId=sec-2b');
    const search = await get('/report-cards?limit=15&page=1&search=ayaan');

    // Without this the loop below would pass on an empty answer, having checked nothing.
    expect(grade5.body.data.length).toBeGreaterThan(0);
    for (const card of grade5.body.data) expect(card).toMatchObject({ classId: 'cls-5', status: 'DRAFT' });
    // Marks are left out of the list only; the publishing test below finds items on the single
    // card.
    expect(grade5.body.data[0].items).toBeUndefined();
    expect(bySection.body.data.map((card: { student: { firstName: string } }) => card.student.firstName)).toContain('Hira');
    expect(search.body.data).toHaveLength(2);
  });

  it('publishes and moves back to draft, for a teacher too', async () => {
    const teacher = await signIn(TEACHER);
    // Takes whichever draft comes first, so the test is not tied to a particular card. It ends by
    // moving that card back to draft.
    const draft = (await get('/report-cards?limit=15&page=1&status=DRAFT')).body.data[0];

    await demo.current.api('POST', `/report-cards/${draft.id}/publish`, { token: teacher, body: {} });
    // Read back in a separate request with the admin's token, which shows that the teacher's
    // change was stored and not just echoed.
    expect((await get(`/report-cards/${draft.id}`)).body.data.status).toBe('PUBLISHED');
    await demo.current.api('POST', `/report-cards/${draft.id}/unpublish`, { token: admin, body: {} });
    expect((await get(`/report-cards/${draft.id}`)).body.data).toMatchObject({ status: 'DRAFT', items: expect.any(Array) });
  });
});

describe('reports', () => {
  it('answers the fee overview for the months asked', async () => {
    const overview = await get('/fee-reports/overview?months=12');
    expect(overview.body.data.monthlyCollection).toHaveLength(12);
    // Leaving out months is an error, not a request for some default span.
    expect((await get('/fee-reports/overview')).status).toBe(400);
  });

  it('pages the defaulters by offset, with the total', async () => {
    const page = await get('/fee-reports/defaulters?limit=5&offset=5');
    expect(page.body.data).toMatchObject({ total: 20 });
    expect(page.body.data.items).toHaveLength(5);
    // Only 5 of the 20 defaulters remain after the first 15, so the page is shorter than its
    // limit.
    expect((await get('/fee-reports/defaulters?limit=15&offset=15')).body.data.items).toHaveLength(5);
  });

  it('needs a range for the attendance reports, and none for the leave summary', async () => {
    // One end of the range is not enough: from is given here, but to is missing.
    expect((await get('/attendance/students/report?from=2025-01-01')).status).toBe(400);
    const report = await get('/attendance/employees/report?from=2025-01-01&to=2025-01-31');
    // The reply repeats the range it was asked for, next to the number of rows.
    expect(report.body.data).toMatchObject({ from: '2025-01-01', to: '2025-01-31', count: 4 });
    expect((await get('/hr/reports/leave')).status).toBe(200);
    expect((await get('/hr/reports/headcount')).body.data.total).toBe(42);
  });
});
