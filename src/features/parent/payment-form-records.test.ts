/*
 * Follows a payment form from its first values through the checks to the body that is sent, with
 * plain calls and no sheet rendered. One filled form serves as the base, and the cases change
 * single fields of it, so a result can be traced to that change.
 */
import {
  initialPaymentForm,
  methodDetails,
  methodOptions,
  paymentFormProblem,
  paymentSubmission,
  type PaymentForm,
} from './payment-form-records';

/**
 * The first id is a number, yet the form holds it as the text "7". The second method's blank bank
 * name and null IBAN must leave no line in its details.
 */
const METHODS = [
  { id: 7, name: 'Bank transfer', accountTitle: 'Green Valley School', bankName: 'HBL', accountNumber: '0123', iban: 'PK36HABB0123', instructions: 'Write the invoice number.' },
  { id: 'easypaisa', name: 'Easypaisa', accountNumber: '0300 1234567', bankName: '  ', iban: null },
];

describe('the sheet as it opens', () => {
  // A balance of 0 counts as a balance, so the field stays empty and does not fall back to the
  // total of 2000. A whole number is written with one decimal: 1500 becomes "1500.0".
  it.each([
    ['the balance', { balance: 1500, totalAmount: 2000 }, '1500.0'],
    ['the total when there is no balance at all', { totalAmount: '2000.5' }, '2000.5'],
    ['nothing when the balance is 0', { balance: 0, totalAmount: 2000 }, ''],
    ['nothing when neither is a number', { balance: 'soon' }, ''],
  ])('writes out %s as the amount', (_case, invoice, amount) => {
    expect(initialPaymentForm(invoice, METHODS)).toMatchObject({ methodId: '7', amount, reference: '', senderName: '', notes: '' });
  });

  it('chooses no method when the first has no id, and names a method without a name "Method"', () => {
    // An empty method id is what the form check later rejects, so such a form cannot pass until a
    // method with an id is chosen.
    expect(initialPaymentForm({}, [{ name: 'Cash' }]).methodId).toBe('');
    expect(methodOptions([{ name: 'Cash' }, { id: 3 }])).toEqual([
      { value: '', label: 'Cash' },
      { value: '3', label: 'Method' },
    ]);
  });

  it.each([
    ['the chosen method', 'easypaisa', 'Account: 0300 1234567'],
    ['the first method while none matches', '', 'Title: Green Valley School\nBank: HBL\nAccount: 0123\nIBAN: PK36HABB0123\nWrite the invoice number.'],
  ])('tells where to pay with %s', (_case, methodId, details) => {
    expect(methodDetails(METHODS, methodId)).toBe(details);
  });
});

const FILLED: PaymentForm = {
  methodId: '7',
  amount: '1500.0',
  reference: ' TRX-88 ',
  senderName: '',
  notes: '',
  proofFileId: 'upl-1',
  proofFileName: 'receipt.png',
};

describe('the checks before sending', () => {
  // The first two cases also lack later fields, which fixes the order of the checks: method, then
  // reference, then proof. Just the first problem is reported.
  it.each([
    ['no method', { methodId: '', reference: '', proofFileId: undefined }, 'Select a payment method'],
    ['a reference of blanks', { reference: '   ', proofFileId: undefined }, 'Transaction reference is required'],
    ['no proof', { proofFileId: undefined }, 'Payment proof is required'],
    ['an empty proof id', { proofFileId: '' }, 'Payment proof is required'],
    ['everything', {}, undefined],
  ])('%s: %s', (_case, change, problem) => {
    expect(paymentFormProblem({ ...FILLED, ...change })).toBe(problem);
  });
});

describe('the submission', () => {
  const invoice = { id: 1032, balance: 3000 };
  // One minute before midnight on 31 December. West of UTC the UTC date is already 1 January, so
  // the expected 2025-12-31 holds there only if the local day is used.
  const TODAY = new Date(2025, 11, 31, 23, 59);

  // Text that is not a number as a whole falls back to the balance of 3000: "12abc" is not read as
  // 12. Blanks around a number are ignored.
  it.each([
    ['1200', 1200],
    [' 1200.5 ', 1200.5],
    ['1500.0', 1500],
    ['abc', 3000],
    ['12abc', 3000],
    ['', 3000],
  ])('sends the amount typed as %j as %j', (amount, sent) => {
    expect(paymentSubmission(invoice, { ...FILLED, amount }, TODAY).amount).toBe(sent);
  });

  it('sends the trimmed texts and today’s local day, leaving empty optional keys out', () => {
    // toEqual treats a key set to undefined like an absent one, so the sender name and notes pass
    // either way. The invoice id 1032 is sent as text and the amount as a number.
    expect(paymentSubmission(invoice, FILLED, TODAY)).toEqual({
      invoiceId: '1032',
      paymentMethodId: '7',
      amount: 1500,
      transactionReference: 'TRX-88',
      paymentDate: '2025-12-31',
      senderName: undefined,
      proofFileId: 'upl-1',
      notes: undefined,
    });
    expect(paymentSubmission(invoice, { ...FILLED, senderName: ' Imran ', notes: 'Paid at the branch\n' }, TODAY)).toMatchObject({
      senderName: 'Imran',
      notes: 'Paid at the branch',
    });
  });
});
