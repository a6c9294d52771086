/*
 * Checks the fee routes from both sides: the administrator lists, approves and rejects, and the
 * parent portal is then read to see the effect on the same invoice. The expected numbers come from
 * the seeded data, and each test relies on finding it unchanged: pay-301 is approved in one test
 * and rejected in the next, which works only from a fresh start.
 */
import { setUpDemoProcess } from '../testing/demo-process';

// The administration's fee invoices and payment verification, over the invoices
// and payments the parent portal keeps.
const demo = setUpDemoProcess();

/**
 * The role's name makes up both the address and the password, so a further role needs an account
 * that follows the same pattern.
 */
async function signIn(role: 'admin' | 'parent'): Promise<string> {
  const body = { email: `${role}@greenvalley.example`, password: `${role}-demo-1`, school: 'green-valley' };
  return (await demo.current.api('POST', '/auth/login', { body })).body.data.accessToken as string;
}

type Row = Record<string, unknown>;

async function get(path: string, role: 'admin' | 'parent' = 'admin') {
  return demo.current.api('GET', path, { token: await signIn(role) });
}
const post = async (path: string, body: Row = {}) => demo.current.api('POST', path, { token: await signIn('admin'), body });
const ids = (rows: Row[]) => rows.map((row) => row.id);
/**
 * Reads the invoice as the parent sees it, so a change made by the administrator is confirmed
 * through the other route. Gives undefined when the child has no such invoice.
 */
const parentInvoice = async (id: string) =>
  ((await get('/portal/children/std-ayaan-01/fees', 'parent')).body.data.invoices as Row[]).find((invoice) => invoice.id === id);

describe('invoices', () => {
  it('lists the portal’s invoices with their student, by status and search', async () => {
    const all = (await get('/fee-invoices')).body;
    expect(all.data).toHaveLength(7);
    expect(all.data[0]).toMatchObject({ invoiceNo: 'INV-1031', student: { firstName: 'Ayaan', admissionNo: 'GV-2018-045', className: 'Grade 5' } });
    expect(ids((await get('/fee-invoices?status=ISSUED')).body.data)).toEqual(['inv-1031']);
    // The search ignores case: "hira" finds the invoices of the student Hira, and "inv-1024" below
    // finds an invoice by its number.
    expect(ids((await get('/fee-invoices?search=hira')).body.data)).toEqual(['inv-1044', 'inv-1040']);
    expect(ids((await get('/fee-invoices?search=inv-1024')).body.data)).toEqual(['inv-1024']);
    // Seven invoices at five a page leave two for the second page, while the total still counts
    // all seven.
    expect((await get('/fee-invoices?limit=5&page=2')).body).toMatchObject({ data: { length: 2 }, pagination: { total: 7, page: 2 } });
  });

  it('counts the invoices by status, with what is outstanding', async () => {
    const { data } = (await get('/fee-invoices/stats')).body;
    // Other statuses may be in the list as well; only these two counts are fixed here.
    expect(data.byStatus).toEqual(expect.arrayContaining([{ status: 'UNPAID', count: 2 }, { status: 'PAID', count: 2 }]));
    // Written as a sum to show the parts: the seven invoices less the two paid ones leave five
    // open balances, 28500 together.
    expect(data.totalOutstanding).toBe(12500 + 3000 + 2000 + 1500 + 9500);
  });

  it('is for the administration only', async () => {
    expect((await get('/fee-invoices', 'parent')).status).toBe(403);
    expect((await get('/payments', 'parent')).status).toBe(403);
  });
});

describe('payments', () => {
  it('answers "pending" with what awaits verification, another status by its word, and searches', async () => {
    // The lower-case word is a filter of its own and not a spelling of the status: "pending" finds
    // pay-301 and pay-296, while "PENDING" on the next line finds only pay-290.
    expect(ids((await get('/payments?status=pending')).body.data)).toEqual(['pay-301', 'pay-296']);
    expect(ids((await get('/payments?status=PENDING')).body.data)).toEqual(['pay-290']);
    expect(ids((await get('/payments?status=COMPLETED')).body.data)).toEqual(['pay-262']);
    expect(ids((await get('/payments?search=EP-55')).body.data)).toEqual(['pay-296']);
    const pending = (await get('/payments?status=pending')).body.data;
    // A payment without a proof lacks the field altogether; it is not sent as null.
    expect(pending[0]).not.toHaveProperty('proofUrl');
    expect(pending[1]).toMatchObject({ proofUrl: expect.stringMatching(/^https:\/\//), feeInvoice: { student: { firstName: 'Hira' } } });
  });

  it('approves a payment: it is completed and its invoice is settled by the amount', async () => {
    const approved = await post('/payments/pay-301/approve');
    expect(approved.body.data).toMatchObject({ status: 'COMPLETED' });
    // The payment covers the whole balance of 1500, so nothing is left and the invoice turns to
    // PAID.
    expect(await parentInvoice('inv-1020')).toMatchObject({ balance: 0, status: 'PAID', payments: [{ id: 'pay-301', status: 'COMPLETED' }] });
    expect((await parentInvoice('inv-1020'))?.awaitingVerification).toBeUndefined();
    // Of the two payments that were waiting only pay-296 remains, and the approved 1500 counts as
    // collected today.
    expect((await get('/payments/summary')).body.data).toMatchObject({ pendingVerification: 1, todayCollections: 1500 });
    // A payment can be decided once; a second approval is a conflict and must not settle the
    // invoice again.
    expect((await post('/payments/pay-301/approve')).status).toBe(409);
  });

  it('rejects a payment only with a reason, which it keeps; the invoice waits no more', async () => {
    // A reason of blanks counts as none. The refusal leaves the payment undecided, which is why
    // the next call can still reject it.
    expect((await post('/payments/pay-301/reject', { reason: '  ' })).status).toBe(400);
    const rejected = await post('/payments/pay-301/reject', { reason: 'Unclear screenshot' });
    expect(rejected.body.data).toMatchObject({ status: 'REJECTED', rejectionReason: 'Unclear screenshot' });
    // A rejected payment settles nothing: the full 1500 stays open and the invoice is overdue.
    expect(await parentInvoice('inv-1020')).toMatchObject({ balance: 1500, status: 'OVERDUE' });
    expect((await parentInvoice('inv-1020'))?.awaitingVerification).toBeUndefined();
    expect((await post('/payments/pay-missing/reject', { reason: 'x' })).status).toBe(404);
  });
});
