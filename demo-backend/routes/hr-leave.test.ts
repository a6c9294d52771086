/*
 * Drives the leave endpoints through the demo API, first with the administration alone and then
 * together with a teacher. The helpers get and post sign in as admin for each call, while the
 * teacher's calls carry their own token. One test takes the seeded requests through approval and
 * rejection, and the other follows a new request from the portal to the decision and back to the
 * teacher's list.
 */
import { setUpDemoProcess } from '../testing/demo-process';

// The administration's decisions on the staff's leave, over the store teachers apply through.
const demo = setUpDemoProcess();

/**
 * The role fills both the login name and the password, so it has to be one with a seeded account.
 */
async function signIn(role: 'admin' | 'teacher'): Promise<string> {
  const body = { email: `${role}@greenvalley.example`, password: `${role}-demo-1`, school: 'green-valley' };
  return (await demo.current.api('POST', '/auth/login', { body })).body.data.accessToken as string;
}

const get = async (path: string) => demo.current.api('GET', path, { token: await signIn('admin') });
const post = async (path: string, body: Record<string, unknown> = {}) => demo.current.api('POST', path, { token: await signIn('admin'), body });

describe('leave decisions', () => {
  type Listed = { id: string; status: string; employee: { name: string }; remarks?: string };
  const requests = async (query = '') => (await get(`/hr/leave-requests${query}`)).body.data as Listed[];

  it('lists the staff’s requests with their employee, and decides a pending one once', async () => {
    const pending = await requests('?status=PENDING');
    // Sorting makes the check independent of the order in which the requests are listed.
    expect(pending.map((request) => request.employee.name).sort()).toEqual(['Kamran Yousaf', 'Rabia Anwar']);
    expect((await requests()).length).toBeGreaterThan(pending.length);

    // The cast to a pair holds because the names above were just checked to be exactly two.
    const [first, second] = pending as [Listed, Listed];
    expect((await post(`/hr/leave-requests/${first.id}/approve`)).body.data).toMatchObject({ status: 'APPROVED' });
    // The request is already approved, so the opposite decision is refused as well, not just a
    // repeated one.
    expect((await post(`/hr/leave-requests/${first.id}/reject`)).status).toBe(409);
    expect((await post(`/hr/leave-requests/${second.id}/reject`, { remarks: ' Exams week ' })).body.data).toMatchObject({
      status: 'REJECTED',
      remarks: 'Exams week',
    });
    // Both seeded pending requests are decided by now, which leaves the filter with nothing.
    expect(await requests('?status=PENDING')).toEqual([]);
    expect((await post('/hr/leave-requests/lr-none/approve')).status).toBe(404);
  });

  it('decides what a teacher applied for, as the teacher’s own list then shows', async () => {
    const teacher = await signIn('teacher');
    const body = { leaveTypeId: 'lt-casual', startDate: '2030-03-04', endDate: '2030-03-05', totalDays: 2, reason: 'Moving house' };
    const applied = (await demo.current.api('POST', '/portal/my/leave', { token: teacher, body })).body.data as Listed;
    // Only membership is checked, since the seeded pending requests can be in the list too.
    expect((await requests('?status=PENDING')).map((request) => request.id)).toContain(applied.id);
    await post(`/hr/leave-requests/${applied.id}/approve`);
    const own = (await demo.current.api('GET', '/portal/my/leave', { token: teacher })).body.data.requests as Listed[];
    expect(own.find((request) => request.id === applied.id)).toMatchObject({ status: 'APPROVED' });
  });
});
