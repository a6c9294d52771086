/*
 * Follows a parent's fee payment from the choice of method to the history. A proof is uploaded
 * first, its id goes into the submission, and the invoice and the history must then both show the
 * payment as awaiting verification. The refusal tests change one field of an otherwise valid
 * submission and check that the invoice stays untouched. The scenario tests restart the demo with
 * altered behaviour before they sign in.
 */
import { DEMO_TENANT_ID, setUpDemoProcess } from '../testing/demo-process';

// A parent's fee payments: methods, the proof upload, the submission and the history,
// as the app and the school's verification meet them.
const demo = setUpDemoProcess();

/**
 * The role fills in both the address and the password, which works because the demo accounts
 * follow one pattern.
 */
async function signIn(role: 'parent' | 'student'): Promise<string> {
  const body = { email: `${role}@greenvalley.example`, password: `${role}-demo-1`, school: 'green-valley' };
  return (await demo.current.api('POST', '/auth/login', { body })).body.data.accessToken as string;
}

/**
 * The same bytes are uploaded and later compared with what the proof's URL returns, so the test
 * notices any change to the stored content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Uploads a proof as the app does: one multipart part "file". */
async function uploadProof(token: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'receipt.png');
  // Calls fetch directly because the body is a form. No Content-Type is set: fetch adds it with
  // the multipart boundary, and a hand-written one would lack that boundary.
  const response = await fetch(`${demo.current.apiUrl}/portal/payments/proof-upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Id': DEMO_TENANT_ID },
    body: form,
  });
  return { status: response.status, data: ((await response.json()) as { data: Record<string, unknown> }).data };
}

/**
 * A submission that is valid once it has a real proof id. change is spread last, so a test can
 * replace a single field and know what caused the refusal.
 */
function submission(proofFileId: unknown, change: Record<string, unknown> = {}) {
  return {
    invoiceId: 'inv-1032',
    paymentMethodId: 'pm-easypaisa',
    amount: 3000,
    transactionReference: 'EP-90210',
    paymentDate: '2026-12-26',
    proofFileId,
    ...change,
  };
}

/**
 * Fetches the fees again on each call, so it shows the invoice as it stands after the previous
 * step.
 */
const invoice1032 = async (token: string) =>
  ((await demo.current.api('GET', '/portal/children/std-ayaan-01/fees', { token })).body.data.invoices as { id: string; awaitingVerification?: boolean }[]).find(
    (invoice) => invoice.id === 'inv-1032',
  );

it('offers two methods with their account details', async () => {
  const { body } = await demo.current.api('GET', '/portal/payment-methods', { token: await signIn('parent') });
  // Comparing the mapped names fixes both the number of methods and their order.
  expect(body.data.map((method: { name: string }) => method.name)).toEqual(['Bank transfer', 'Easypaisa']);
  expect(body.data[0]).toMatchObject({ accountNumber: expect.any(String), iban: expect.any(String) });
});

it('records a submission with its proof, which the invoice and the history then show as awaiting verification', async () => {
  const token = await signIn('parent');
  const upload = await uploadProof(token);
  // The id must start with "upl-", and it is what links this upload to the submission below.
  expect(upload).toMatchObject({ status: 201, data: { id: expect.stringMatching(/^upl-/), url: expect.any(String) } });

  const submitted = await demo.current.api('POST', '/portal/payments/submit', { token, body: submission(upload.data.id, { senderName: ' Imran ' }) });
  expect(submitted.status).toBe(201);
  // The field sent as transactionReference comes back as reference, and the invoice is embedded
  // with its printed number instead of the id that was sent.
  expect(submitted.body.data).toMatchObject({ status: 'PENDING_VERIFICATION', amount: 3000, reference: 'EP-90210', feeInvoice: { invoiceNo: 'INV-1032' } });
  // Fetched without an Authorization header, so the URL has to work by itself, as it must for an
  // image or a link.
  const proof = await fetch(String(submitted.body.data.proofUrl));
  expect(new Uint8Array(await proof.arrayBuffer())).toEqual(PNG);

  expect(await invoice1032(token)).toMatchObject({ awaitingVerification: true, payments: [{ status: 'PENDING_VERIFICATION' }] });
  const history = (await demo.current.api('GET', '/portal/payments', { token })).body.data.items;
  // Index 0 checks that the newest submission comes first, with the same proof URL as in the
  // submit answer.
  expect(history[0]).toMatchObject({ id: submitted.body.data.id, proofUrl: submitted.body.data.proofUrl });
  // The second payment of the same invoice waits for the first.
  const again = await demo.current.api('POST', '/portal/payments/submit', { token, body: submission(upload.data.id) });
  // The same valid body is now a conflict: the invoice already has a payment awaiting
  // verification, so 409 and not 400.
  expect(again.status).toBe(409);
});

it('lists earlier submissions in every status the app labels, and one of its own', async () => {
  const history = (await demo.current.api('GET', '/portal/payments', { token: await signIn('parent') })).body.data.items;
  const statuses = new Set(history.map((payment: { status: string }) => payment.status));
  // All eight statuses have to occur in the seeded history; the sort removes any dependence on its
  // order.
  expect([...statuses].sort()).toEqual(['COMPLETED', 'FAILED', 'ON_HOLD', 'PENDING', 'PENDING_VERIFICATION', 'PROCESSING', 'REJECTED', 'VERIFIED']);
});

// Another family's invoice is answered as not found, while faults in the form's own fields give
// 400. The amount row shows that "3000" is not converted to a number.
it.each([
  ['an invoice of another family', { invoiceId: 'inv-9999' }, 404],
  ['an unknown method', { paymentMethodId: 'pm-cash' }, 400],
  ['an amount given as text', { amount: '3000' }, 400],
  ['a blank reference', { transactionReference: '  ' }, 400],
  ['a proof never uploaded', { proofFileId: 'upl-0000' }, 400],
])('refuses a submission with %s', async (_case, change, status) => {
  const token = await signIn('parent');
  // A real proof is uploaded for each row, so the changed field alone can cause the refusal. The
  // last row overrides this id with an unknown one.
  const upload = await uploadProof(token);
  const answer = await demo.current.api('POST', '/portal/payments/submit', { token, body: submission(upload.data.id, change) });
  expect(answer.status).toBe(status);
  // A refused submission must leave no trace: the invoice carries no awaitingVerification field at
  // all, not even false.
  expect((await invoice1032(token))?.awaitingVerification).toBeUndefined();
});

it('refuses a student’s submission', async () => {
  const token = await signIn('student');
  // "upl-1" was never uploaded, so the 403 also shows that the role is judged before the proof.
  expect((await demo.current.api('POST', '/portal/payments/submit', { token, body: submission('upl-1') })).status).toBe(403);
});

describe('scenarios', () => {
  it('"no-payment-methods" offers none', async () => {
    // The reset precedes the sign-in, so the token belongs to the restarted demo.
    await demo.current.control('/reset', { scenario: 'no-payment-methods' });
    expect((await demo.current.api('GET', '/portal/payment-methods', { token: await signIn('parent') })).body.data).toEqual([]);
  });

  it('"proof-upload-without-id" stores the proof but answers without its id', async () => {
    await demo.current.control('/reset', { scenario: 'proof-upload-without-id' });
    const upload = await uploadProof(await signIn('parent'));
    // The upload still succeeds with 201 and a URL. Only the id is missing, so a client cannot
    // take the status alone as proof that it can submit.
    expect(upload.status).toBe(201);
    expect(upload.data).not.toHaveProperty('id');
    expect(upload.data.url).toEqual(expect.any(String));
  });
});
