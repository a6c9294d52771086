/*
 * Drives the parent's fees screen through the rendered app against a local test backend, checking
 * both what is on the screen and which requests were sent. A test sets answers per path through
 * openFees, acts through the small helpers, then reads the recorded requests back. Answers can be
 * held to examine the screen while a request is still running. The cases follow a payment from the
 * invoice list through the sheet, the proof upload and the submission to the history.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { filePickerFake } from '@/platform/file-picker.fake';

import { envelope, type Reply } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn, setDeviceClock } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';
import { AYAAN, HIRA, PARENT, PARENT_PAGES } from '../../../jest/routes/parent';

/**
 * Shared by the whole file: openFees fills its answers by path, and sent and backend.paths read
 * what the app requested.
 */
const backend = setUpTestBackend();

/**
 * Months count from zero, so 11 is December: 4 December 2025 at 10:00 local time. The submission
 * test expects paymentDate 2025-12-04 from this clock.
 */
const NOW = new Date(2025, 11, 4, 10, 0);
const FEES = `/portal/children/${AYAAN.id}/fees`;
const METHODS = '/portal/payment-methods';
const UPLOAD = '/portal/payments/proof-upload';
const SUBMIT = '/portal/payments/submit';
const HISTORY = '/portal/payments';

/**
 * Each entry stands for a different outcome in the list. The fifth is overdue but already has a
 * payment waiting for verification, and the last has no id. The second, with 3000 due, is the one
 * the sheet helpers open by default.
 */
const INVOICES = [
  { id: 'inv-1', invoiceNo: 'INV-1031', balance: 12500, dueDate: '2025-12-10', status: 'ISSUED' },
  { id: 'inv-2', invoiceNo: 'INV-1032', balance: 3000, totalAmount: 3000, status: 'UNPAID' },
  { id: 'inv-3', invoiceNo: 'INV-1024', balance: 2000, status: 'PARTIALLY_PAID' },
  { id: 'inv-4', invoiceNo: 'INV-1017', balance: 0, totalAmount: 8000, status: 'PAID' },
  { id: 'inv-5', invoiceNo: 'INV-1020', balance: 1500, status: 'OVERDUE', payments: [{ status: 'PENDING_VERIFICATION' }] },
  { invoiceNo: 'INV-0000', balance: 100, status: 'ISSUED' },
];
const BANK = { id: 'pm-bank', name: 'Bank transfer', bankName: 'HBL', accountNumber: '0123 4567', iban: 'PK36HABB0000001234567' };
/**
 * Has no bankName or iban, so its details in the sheet shrink to the account line alone.
 */
const WALLET = { id: 'pm-wallet', name: 'Easypaisa', accountNumber: '0300 1234567' };

/**
 * Set once in beforeAll and read by pickProof. The file has to exist on disk because the app reads
 * it before uploading.
 */
let proofDir: string;
let proofUri: string;

beforeAll(async () => {
  proofDir = await mkdtemp(join(tmpdir(), 'proof-'));
  const path = join(proofDir, 'receipt.png');
  // Four bytes, in agreement with the size of 4 that pickProof reports.
  await writeFile(path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  proofUri = pathToFileURL(path).href;
});

afterAll(() => rm(proofDir, { recursive: true, force: true }));

/** The user picks a proof file named `name` in the file picker next. */
function pickProof(name = 'receipt.png') {
  // The uri is the same for every name, so picking second.png delivers the same bytes under
  // another name.
  filePickerFake.answer('document', { uri: proofUri, name, mimeType: 'image/png', size: 4 });
}

async function openFees(answers: Record<string, Reply> = {}) {
  backend.answers.set('/portal/children', envelope([AYAAN, HIRA]));
  backend.answers.set(FEES, envelope({ invoices: INVOICES }));
  backend.answers.set(METHODS, envelope([BANK, WALLET]));
  backend.answers.set(UPLOAD, envelope({ id: 'upl-1', url: 'https://files.example/upl-1' }));
  backend.answers.set(SUBMIT, envelope({ id: 'pay-9', status: 'PENDING_VERIFICATION' }));
  // Overrides are applied after the defaults, so a test's answer wins for its own path: passing
  // METHODS with an empty list replaces the two methods and leaves the other answers alone.
  for (const [path, answer] of Object.entries(answers)) backend.answers.set(path, answer);
  await restoreSignedIn(backend.server.baseUrl, PARENT);
  setDeviceClock(NOW);
  // Comes after the sign-in is restored and before the app renders, so that the requests a test
  // counts begin with those of the screen itself.
  backend.server.reset();
  renderSignedInApp('/parent/fees', { pages: PARENT_PAGES, clock: NOW });
  await untilIdle();
}

/**
 * Waits for the app to settle after the tap, so the next line can check the result at once. With a
 * held answer it returns while that request is still open.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => untilIdle(() => fireEvent.press(element));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches the whole invoice number, not a part of it. A number that is not listed gives undefined
 * despite the assertion, and the test then fails where the row is used.
 */
const rowOf = (invoiceNo: string) =>
  screen.getAllByTestId('invoice-row').find((row) => within(row).queryByText(invoiceNo, { exact: true }) !== null)!;
const sent = (path: string) => backend.server.requestsTo(path);
/**
 * Gives null when no sheet is open, so the same helper serves checks for an open and for a closed
 * sheet.
 */
const sheetTitle = (invoiceNo = 'INV-1032') => screen.queryByRole('header', { name: `Pay ${invoiceNo}` });
/**
 * The button's name changes from the upload prompt to the file's name once a proof is held; the
 * pattern finds it in either state.
 */
const proofButton = () => button(/^(Upload payment proof \*|Proof: .+)$/);

async function openSheet(invoiceNo = 'INV-1032') {
  await press(within(rowOf(invoiceNo)).getByRole('button', { name: 'Pay' }));
  expect(sheetTitle(invoiceNo)).toBeOnTheScreen();
}

async function fill(label: string, text: string) {
  await untilIdle(() => fireEvent.changeText(screen.getByLabelText(label), text));
}

/** Picks a proof and waits until its upload has been answered (or is held). */
async function uploadProof(name?: string) {
  // Counting first lets a second upload in one test wait for its own request: with one already
  // sent, the wait ends at two, not at the earlier one.
  const before = sent(UPLOAD).length;
  pickProof(name);
  await press(proofButton());
  // The picked file is read from disk before the upload starts, which no request shows.
  await waitFor(() => expect(sent(UPLOAD)).toHaveLength(before + 1));
  await untilIdle();
}

describe('the invoices', () => {
  it('offers "Pay" on what can be paid and a chip on the rest, each row naming the child', async () => {
    await openFees();
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    // Reduces each row to how it ends: "Pay" if it has that button, otherwise the last text in the
    // row, which is the chip's label.
    const ends = INVOICES.map((invoice) => {
      const row = within(rowOf(invoice.invoiceNo));
      return row.queryByRole('button', { name: 'Pay' }) ? 'Pay' : row.getAllByText(/./).at(-1)!.props.children;
    });
    // Same order as INVOICES. A partly paid invoice gets a chip although 2000 is still due, and a
    // waiting payment takes precedence over the OVERDUE status.
    expect(ends).toEqual(['Pay', 'Pay', 'PARTIALLY_PAID', 'PAID', 'Pending verification', 'Pay']);
    // The balance is shown with one decimal, and the due date 2025-12-10 is turned into day,
    // month, year. The paid invoice, with a balance of 0, shows its total instead.
    expect(screen.getByText('Ayaan Khan · Due 12500.0 · Due date 10/12/2025')).toBeOnTheScreen();
    expect(screen.getByText('Ayaan Khan · Total 8000.0')).toBeOnTheScreen();
    expect(screen.getByText('Ayaan Khan · Due 1500.0 · Awaiting school verification')).toBeOnTheScreen();
    // The payment methods are not among these: they are requested when "Pay" is pressed, not when
    // the screen opens.
    expect(backend.paths()).toEqual(['/portal/children', FEES]);
  });

  it('tells a parent without children to link one, asking for no fees', async () => {
    await openFees({ '/portal/children': envelope([]) });
    expect(screen.getByText('Link a child to view fees.')).toBeOnTheScreen();
    expect(backend.paths()).toEqual(['/portal/children']);
  });

  it('asks for the fees of the child chosen, listing outstanding before paid', async () => {
    await openFees({
      [`/portal/children/${HIRA.id}/fees`]: envelope({
        paid: [{ invoiceNo: 'INV-1040', balance: 0, status: 'PAID' }],
        outstanding: [{ id: 'inv-44', invoiceNo: 'INV-1044', balance: 9500, status: 'UNPAID' }],
        invoices: [{ invoiceNo: 'INV-IGNORED' }],
      }),
    });
    await press(screen.getByRole('combobox', { name: 'Child' }));
    await press(screen.getByRole('menuitem', { name: 'hira Khan' }));
    const titles = within(screen.getByTestId('fee-invoices')).getAllByText(/^INV-/).map((text) => text.props.children);
    // The reply puts paid first, yet the outstanding invoice leads. The entry under invoices is
    // left out when the two separate lists are present.
    expect(titles).toEqual(['INV-1044', 'INV-1040']);
    expect(screen.getByText('hira Khan · Due 9500.0')).toBeOnTheScreen();
  });
});

describe('opening the payment sheet', () => {
  it('starts at the first method, the amount due and empty texts', async () => {
    await openFees();
    await openSheet();
    expect(within(screen.getByRole('combobox', { name: 'Payment method' })).getByText('Bank transfer')).toBeOnTheScreen();
    expect(screen.getByText('Bank: HBL\nAccount: 0123 4567\nIBAN: PK36HABB0000001234567')).toBeOnTheScreen();
    // Taken from the balance of 3000 on INV-1032, in the same one-decimal form as the list.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('3000.0');
    expect(screen.getByLabelText('Transaction reference *')).toHaveDisplayValue('');
    expect(proofButton()).toHaveAccessibleName('Upload payment proof *');
    expect(sent(METHODS)).toHaveLength(1);
  });

  it.each([
    ['no methods', envelope([]), 'No payment methods configured by school yet.'],
    ['failed methods', { status: 503, body: { success: false, error: { message: 'Payments are down for maintenance' } } }, 'Payments are down for maintenance'],
  ])('with %s tells so in the snack bar and opens nothing', async (_case, reply, sentence) => {
    await openFees({ [METHODS]: reply });
    await press(within(rowOf('INV-1032')).getByRole('button', { name: 'Pay' }));
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(sheetTitle()).toBeNull();
    // "Pay" works again afterwards.
    await press(within(rowOf('INV-1032')).getByRole('button', { name: 'Pay' }));
    // A second request shows that neither an empty nor a failed answer is remembered, and that the
    // block on repeated taps was lifted.
    expect(sent(METHODS)).toHaveLength(2);
  });

  it('does nothing for an invoice without an id', async () => {
    await openFees();
    await press(within(rowOf('INV-0000')).getByRole('button', { name: 'Pay' }));
    expect(sent(METHODS)).toHaveLength(0);
  });

  it('ignores every "Pay" while the methods load, and opens one sheet', async () => {
    await openFees();
    // Keeps the methods unanswered until release is called, so the three taps below all fall
    // within the loading time.
    const release = backend.hold(METHODS);
    await press(within(rowOf('INV-1032')).getByRole('button', { name: 'Pay' }));
    await press(within(rowOf('INV-1032')).getByRole('button', { name: 'Pay' }));
    await press(within(rowOf('INV-1031')).getByRole('button', { name: 'Pay' }));
    expect(sent(METHODS)).toHaveLength(1);
    // The sheet belongs to the first invoice tapped. The tap on INV-1031 was dropped, not queued,
    // so no second sheet follows.
    await untilIdle(() => release(envelope([BANK])));
    expect(sheetTitle()).toBeOnTheScreen();
    expect(sheetTitle('INV-1031')).toBeNull();
  });
});

describe('submitting a payment', () => {
  it('checks method, reference and proof in turn, sending nothing until all pass', async () => {
    // The first method has no id. The sheet starts on it all the same, which is how the method
    // check can fail without the user clearing anything.
    await openFees({ [METHODS]: envelope([{ name: 'Cash at the office' }, BANK]) });
    await openSheet();
    await press(button('Submit payment'));
    expect(screen.getByText('Select a payment method')).toBeOnTheScreen();

    await press(screen.getByRole('combobox', { name: 'Payment method' }));
    await press(screen.getByRole('menuitem', { name: 'Bank transfer' }));
    expect(screen.queryByText('Select a payment method')).toBeNull();
    // Spaces alone count as an empty reference.
    await fill('Transaction reference *', '   ');
    await press(button('Submit payment'));
    // Under the field and in the error box.
    expect(screen.getAllByText('Transaction reference is required')).toHaveLength(2);

    await fill('Transaction reference *', 'TRX-88');
    expect(screen.queryByText('Transaction reference is required')).toBeNull();
    await press(button('Submit payment'));
    // Once, unlike the reference message: the proof has no second copy of the message beside its
    // button.
    expect(screen.getAllByText('Payment proof is required')).toHaveLength(1);
    expect(sent(SUBMIT)).toHaveLength(0);
    expect(sent(UPLOAD)).toHaveLength(0);
  });

  it('uploads the proof, sends the payment once however often it is tapped, then reloads the fees and closes', async () => {
    await openFees();
    await openSheet();
    await press(screen.getByRole('combobox', { name: 'Payment method' }));
    await press(screen.getByRole('menuitem', { name: 'Easypaisa' }));
    expect(screen.getByText('Account: 0300 1234567')).toBeOnTheScreen();
    // The surrounding spaces here and in the reference are there to be trimmed: the request below
    // carries the number 1200 and the text TRX-88.
    await fill('Amount', ' 1200 ');
    await fill('Transaction reference *', ' TRX-88 ');
    await fill('Notes', 'Paid at the branch');
    await uploadProof();
    expect(filePickerFake.picks()).toEqual([
      { kind: 'document', pick: { types: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] } },
    ]);
    expect(proofButton()).toHaveAccessibleName('Proof: receipt.png');
    const upload = sent(UPLOAD)[0]!;
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The body mixes text and file bytes. Reading it as latin1 maps every byte to one character,
    // so the part's header can be searched for.
    expect(upload.rawBody.toString('latin1')).toContain('name="file"; filename="receipt.png"');

    const release = backend.hold(SUBMIT);
    // Plain taps without waiting in between, so the second one arrives while the first submission
    // is still under way.
    fireEvent.press(button('Submit payment'));
    fireEvent.press(button('Submit payment'));
    await untilIdle();
    // While it runs the sheet cannot be closed.
    await press(button('Close'));
    expect(sheetTitle()).toBeOnTheScreen();
    expect(sent(SUBMIT)).toHaveLength(1);
    // The method is the one picked, not the first in the list, and proofFileId is the id from the
    // upload's answer. The exact comparison also shows that the sender name, left empty, is not
    // sent as a key.
    expect(sent(SUBMIT)[0]!.json).toEqual({
      invoiceId: 'inv-2',
      paymentMethodId: 'pm-wallet',
      amount: 1200,
      transactionReference: 'TRX-88',
      paymentDate: '2025-12-04',
      proofFileId: 'upl-1',
      notes: 'Paid at the branch',
    });

    await untilIdle(() => release(envelope({ id: 'pay-9', status: 'PENDING_VERIFICATION' })));
    expect(sheetTitle()).toBeNull();
    expect(screen.getByText('Payment submitted. School will verify it.')).toBeOnTheScreen();
    // Loaded when the screen opened, and again after the submission.
    expect(backend.paths().filter((path) => path === FEES)).toHaveLength(2);
  });

  it('keeps every value after a failed submission, marks the reference, and sends again', async () => {
    await openFees({
      [SUBMIT]: { status: 422, body: { success: false, error: { message: 'This transaction reference was already used', code: 'VALIDATION_ERROR' } } },
    });
    await openSheet();
    await fill('Transaction reference *', 'TRX-88');
    await fill('Sender name', 'Imran Khan');
    await uploadProof();
    await press(button('Submit payment'));

    expect(sheetTitle()).toBeOnTheScreen();
    // A refusal from the server appears in the same two places as the sheet's own check: under the
    // reference and in the error box.
    expect(screen.getAllByText('This transaction reference was already used')).toHaveLength(2);
    expect(screen.getByLabelText('Transaction reference *')).toHaveDisplayValue('TRX-88');
    expect(screen.getByLabelText('Sender name')).toHaveDisplayValue('Imran Khan');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('3000.0');
    expect(proofButton()).toHaveAccessibleName('Proof: receipt.png');
    expect(button('Submit payment')).toBeEnabled();

    backend.answers.set(SUBMIT, envelope({ id: 'pay-9' }));
    await press(button('Submit payment'));
    // Two equal names show that the retry sent the kept values again without the form being
    // refilled.
    expect(sent(SUBMIT).map((request) => (request.json as { senderName?: string }).senderName)).toEqual(['Imran Khan', 'Imran Khan']);
    expect(sheetTitle()).toBeNull();
  });
});

describe('the proof', () => {
  it.each([
    ['a failed upload', { status: 500, body: { success: false, error: { message: 'Storage is full' } } }, 'Storage is full'],
    ['an upload answered without an id', envelope({ url: 'https://files.example/x' }), 'File upload failed. Please try again.'],
    ['an upload answered with an empty id', envelope({ id: '' }), 'File upload failed. Please try again.'],
  ])('keeps the earlier proof after %s, and sends that one', async (_case, reply, sentence) => {
    await openFees();
    await openSheet();
    await fill('Transaction reference *', 'TRX-88');
    await uploadProof();
    // The first upload has already been answered with upl-1; from here on uploads get the failing
    // answer.
    backend.answers.set(UPLOAD, reply);
    await uploadProof('second.png');
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(proofButton()).toHaveAccessibleName('Proof: receipt.png');

    await press(button('Submit payment'));
    // The second file never replaced the first, neither in the button's name nor in what is sent.
    expect((sent(SUBMIT)[0]!.json as { proofFileId: string }).proofFileId).toBe('upl-1');
  });

  it('leaves the proof missing when the first upload is answered without an id', async () => {
    await openFees({ [UPLOAD]: envelope({ url: 'https://files.example/x' }) });
    await openSheet();
    await fill('Transaction reference *', 'TRX-88');
    await uploadProof();
    expect(screen.getByText('File upload failed. Please try again.')).toBeOnTheScreen();
    expect(proofButton()).toHaveAccessibleName('Upload payment proof *');
    // An answer without an id leaves no proof behind, so the submission stops at the same check as
    // if no file had been picked.
    await press(button('Submit payment'));
    expect(screen.getByText('Payment proof is required')).toBeOnTheScreen();
    expect(sent(SUBMIT)).toHaveLength(0);
  });

  it('changes nothing when the pick is cancelled, and cannot be closed or picked again while uploading', async () => {
    await openFees();
    await openSheet();
    // Uses press directly because uploadProof waits for an upload request, and a cancelled pick
    // sends none.
    filePickerFake.answer('document', 'cancel');
    await press(proofButton());
    expect(sent(UPLOAD)).toHaveLength(0);

    const release = backend.hold(UPLOAD);
    // Returns although the upload is held: the request has arrived, and its answer is still to
    // come.
    await uploadProof();
    expect(proofButton()).toBeDisabled();
    expect(button('Submit payment')).toBeDisabled();
    await press(button('Close'));
    expect(sheetTitle()).toBeOnTheScreen();

    await untilIdle(() => release(envelope({ id: 'upl-1' })));
    expect(proofButton()).toHaveAccessibleName('Proof: receipt.png');
    // The same button that did nothing during the upload closes the sheet once the answer is in.
    await press(button('Close'));
    expect(sheetTitle()).toBeNull();
    // A new sheet starts from scratch.
    await openSheet();
    expect(proofButton()).toHaveAccessibleName('Upload payment proof *');
  });
});

describe('the payment history', () => {
  it('lists the submissions with their labels, ignoring taps while it loads', async () => {
    await openFees();
    // Keeps the first request open so that the second tap lands while the history is loading.
    const release = backend.hold(HISTORY);
    await press(button('Payments'));
    await press(button('Payments'));
    expect(sent(HISTORY)).toHaveLength(1);
    await untilIdle(() =>
      release(
        envelope({
          items: [
            { feeInvoice: { invoiceNo: 'INV-1032' }, amount: 3000, status: 'PENDING_VERIFICATION', reference: 'TRX-88' },
            { amount: '1,500', status: 'ON_HOLD', bankReference: 'BNK-2' },
          ],
        }),
      ),
    );
    // The second item shows the fallbacks: "Payment" without an invoice, bankReference in place of
    // reference, and the unlisted status ON_HOLD with its underscore turned into a space. Its
    // amount is text and is shown as it came.
    const history = within(screen.getByTestId('payment-history'));
    expect(history.getByText('INV-1032')).toBeOnTheScreen();
    expect(history.getByText('3000 · Awaiting verification · TRX-88')).toBeOnTheScreen();
    expect(history.getByText('Payment')).toBeOnTheScreen();
    expect(history.getByText('1,500 · ON HOLD · BNK-2')).toBeOnTheScreen();
  });

  // The last column tells whether the sheet opens: an empty history opens it with a message
  // inside, a failure shows the message alone.
  it.each([
    ['no submissions', envelope([]), 'No payment submissions yet', true],
    ['a failure', { status: 500, body: { success: false, error: { message: 'History is unavailable' } } }, 'History is unavailable', false],
  ])('with %s says so', async (_case, reply, sentence, sheet) => {
    await openFees({ [HISTORY]: reply });
    await press(button('Payments'));
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    // Searching by the header role keeps the "Payments" button on the page from being taken for
    // the sheet's title.
    expect(screen.queryByRole('header', { name: 'Payments' }) !== null).toBe(sheet);
  });
});
