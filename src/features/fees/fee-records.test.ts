/*
 * Checks the fee readers as plain functions, with no rendering and no network. Most cases are
 * tables that set a loosely shaped record beside the text, number or colour expected. The rows pin
 * down the order in which alternative fields are tried, and what is shown when a field is absent,
 * empty or of the wrong type. Tints are compared with the theme's constants, so a change of
 * palette alone does not break them.
 */
import { StatusColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';

import {
  canVerify,
  countFor,
  defaulterMatches,
  defaultersSummary,
  defaulterSubtitle,
  feeFigures,
  invoiceAmount,
  invoiceDetailLine,
  invoiceStatusColor,
  invoiceStudentName,
  narrowDefaulters,
  paymentFigures,
  paymentLines,
  paymentPayerName,
  paymentStatusColor,
} from './fee-records';

describe('the invoice figures', () => {
  // The lower-case "issued" and the count sent as text must both be understood.
  const stats = { byStatus: [{ status: 'issued', count: 3 }, { status: 'PARTIALLY_PAID', count: '2' }, { status: 'PAID', count: 5 }] };

  // With two entries for one status the first wins: 4.7 is cut to 4 and the 9 is ignored. A count
  // that is no number, and a `byStatus` that is no array, give 0.
  it.each<[unknown, string, number]>([
    [stats.byStatus, 'ISSUED', 3],
    [stats.byStatus, 'PARTIALLY_PAID', 2],
    [[{ status: 'PAID' }], 'PAID', 0],
    [[{ status: 'PAID', count: 'many' }], 'PAID', 0],
    [[{ status: 'PAID', count: 4.7 }, { status: 'PAID', count: 9 }], 'PAID', 4],
    [[{ status: 'PAID', count: 4 }], 'OVERDUE', 0],
    ['PAID', 'PAID', 0],
    [undefined, 'PAID', 0],
  ])('countFor(%j, %s) is %d', (byStatus, status, count) => {
    expect(countFor({ byStatus }, status)).toBe(count);
  });

  // Pending is 3 issued plus 2 partly paid, so 5. The amount due keeps its comma because it is
  // passed on as text and never parsed.
  it('counts issued and partly paid as pending, and shows what is due as sent', () => {
    expect(feeFigures({ ...stats, totalOutstanding: '12,500' }).map(({ label, value }) => [label, value])).toEqual([
      ['Pending', '5'],
      ['Paid', '5'],
      ['Due amt', '12,500'],
    ]);
  });

  // A due amount of 0 still makes a tile, as only null and undefined fall through to the next
  // field. An empty text makes none.
  it.each<[JsonMap, string | undefined]>([
    [{ outstanding: 0 }, '0'],
    [{ pendingAmount: 900 }, '900'],
    [{}, undefined],
    [{ totalOutstanding: '' }, undefined],
  ])('shows the amount due of %j as %s', (stats, due) => {
    // A missing tile makes `find` return undefined, which is what the undefined rows expect.
    expect(feeFigures(stats).find((figure) => figure.label === 'Due amt')?.value).toBe(due);
  });
});

describe('an invoice row', () => {
  // An empty first name moves on to the nested profile, and the admission number comes before the
  // plain `name`. Once `student` is an object, the names on the invoice itself are not read.
  it.each<[JsonMap, string]>([
    [{ student: { firstName: 'Ayaan', lastName: 'Khan' } }, 'Ayaan Khan'],
    [{ student: { firstName: '', profile: { firstName: 'Hira' } } }, 'Hira'],
    [{ student: { admissionNo: 'GV-1', name: 'Named' } }, 'GV-1'],
    [{ student: { name: 'Named' } }, 'Named'],
    [{ student: {} }, 'Student'],
    [{ studentName: 'Sara', payerName: 'Imran' }, 'Sara'],
    [{ payerName: 'Imran' }, 'Imran'],
    [{ student: 'Ali' }, 'Student'],
  ])('names %j as %s', (invoice, name) => {
    expect(invoiceStudentName(invoice)).toBe(name);
  });

  // The day is the first ten characters of the date, so the shorter "2025-12" stays whole. Absent
  // parts leave no separator behind.
  it.each<[JsonMap, string]>([
    [{ student: { className: 'Grade 5', sectionName: 'A' }, invoiceNo: 'INV-1', dueDate: '2025-12-10T00:00:00Z' }, 'Grade 5 · A · INV-1 · Due 2025-12-10'],
    [{ number: 7, dueDate: '2025-12' }, '7 · Due 2025-12'],
    [{ id: 'inv-9', dueDate: '' }, 'inv-9'],
    [{}, ''],
  ])('writes the line of %j as %j', (invoice, line) => {
    expect(invoiceDetailLine(invoice)).toBe(line);
  });

  // The total wins over the amount, and a balance of 0 is shown as "0" instead of the dash.
  it.each<[JsonMap, string]>([
    [{ totalAmount: 12500, amount: '12,500' }, '12500'],
    [{ amount: '12,500' }, '12,500'],
    [{ balance: 0 }, '0'],
    [{ outstanding: 1500.5 }, '1500.5'],
    [{}, '—'],
  ])('shows the amount of %j as %s', (invoice, amount) => {
    expect(invoiceAmount(invoice)).toBe(amount);
  });

  // The order of the checks matters here. PARTIALLY_PAID also contains PARTIAL but is green
  // because the paid check comes first, while UNPAID contains PAID and must still not turn green.
  it.each([
    ['PAID', StatusColors.green],
    ['SETTLED', StatusColors.green],
    ['PARTIALLY_PAID', StatusColors.green],
    ['UNPAID', StatusColors.slate],
    ['PARTIAL', StatusColors.amber],
    ['OVERDUE', StatusColors.red],
    ['ISSUED', StatusColors.amber],
    ['PENDING', StatusColors.amber],
    ['CANCELLED', StatusColors.slate],
    ['UNKNOWN', StatusColors.slate],
  ])('tints %s', (status, color) => {
    expect(invoiceStatusColor(status)).toBe(color);
  });
});

describe('the defaulters', () => {
  // The amounts mix a number, a numeric text and a word. The word counts as 0, so the three rows
  // sum to 1000.1 + 1500.2 = 2500.3.
  const rows: JsonMap[] = [
    { studentId: 's1', studentName: 'Ali Raza', admissionNo: 'GV-2020-001', className: 'Grade 3', sectionName: 'A', outstanding: 1000.1 },
    { studentId: 's2', studentName: 'Sana Malik', admissionNo: 'GV-2020-002', className: 'Grade 4', outstanding: '1500.2' },
    { studentName: 'Omar Shah', admissionNo: null, outstanding: 'owed' },
  ];
  const page = { items: rows, page: 1, hasMore: true, total: 40 };

  // "ali" also finds s2, since "Malik" contains it. "ALI RAZA GV-2020" matches across two fields
  // because they are joined by a blank. The row for Omar has no `studentId`, hence the undefined.
  it.each([
    ['raza', ['s1']],
    ['ali', ['s1', 's2']],
    ['2020-002', ['s2']],
    ['ALI RAZA GV-2020', ['s1']],
    ['grade 4', ['s2']],
    ['omar', [undefined]],
    ['nobody', []],
  ])('narrows to "%s"', (search, ids) => {
    // `defaulterMatches` lower-cases only the row's text, so its caller has to lower-case the
    // search.
    expect(rows.filter((row) => defaulterMatches(row, search.toLowerCase())).map((row) => row.studentId)).toEqual(ids);
  });

  it('keeps a page as it came without a search, and the server’s verdict on more pages under one', () => {
    // `toBe` asks for the very same object: a search of blanks must not copy the page or mark it
    // as narrowed.
    expect(narrowDefaulters(page, '  ')).toBe(page);
    expect(narrowDefaulters(page, ' Nobody ')).toEqual({ items: [], page: 1, hasMore: true, total: 40, narrowed: true });
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which the rounding brings back to 0.3.
  // That row also shows that the total, not the number of rows, decides between "student" and
  // "students".
  it.each<[JsonMap[], number | undefined, string]>([
    [rows.slice(0, 1), undefined, '1 school student · due 1000.1'],
    [rows, undefined, '3 school students · due 2500.3'],
    [rows, 40, '40 school students · due 2500.3'],
    [[{ outstanding: 1000 }, { outstanding: 1500.0 }], undefined, '2 school students · due 2500'],
    [[{ outstanding: 0.1 }, { outstanding: 0.2 }], 1, '1 school student · due 0.3'],
  ])('sums %j (total %s) to the cent', (shown, total, summary) => {
    expect(defaultersSummary(shown, total)).toBe(summary);
  });

  // Zero days late is still written, as only an absent value is left out.
  it.each<[JsonMap, string]>([
    [{ admissionNo: 'GV-1', className: 'Grade 3', sectionName: 'A', maxDaysOverdue: 0 }, 'GV-1 · Grade 3 · A · 0d late'],
    [{ admissionNo: 'GV-1', sectionName: 'A' }, 'GV-1 · A'],
    [{}, ''],
  ])('writes the line of %j', (row, line) => {
    expect(defaulterSubtitle(row)).toBe(line);
  });
});

describe('a payment row', () => {
  // A student object settles the name even when it is empty: the third row gives "Student"
  // although the payer has a name.
  it.each<[JsonMap, string]>([
    [{ feeInvoice: { student: { firstName: 'Ayaan', lastName: 'Khan' } } }, 'Ayaan Khan'],
    [{ feeInvoice: { student: { admissionNo: 'GV-1' } } }, 'GV-1'],
    [{ feeInvoice: { student: {} }, payer: { firstName: 'Imran' } }, 'Student'],
    [{ feeInvoice: {}, payer: { firstName: 'Imran', lastName: 'Khan' } }, 'Imran Khan'],
    [{ payer: {} }, 'Student'],
  ])('names %j as %s', (payment, name) => {
    expect(paymentPayerName(payment)).toBe(name);
  });

  // An empty rejection reason keeps its line, as "Reason: ", while an empty submission date drops
  // its own. Amount, method and reference fall back to a dash.
  it.each<[JsonMap, ReturnType<typeof paymentLines>]>([
    [
      { invoiceNo: 'INV-1', amount: 1500.5, paymentMethod: { name: 'Bank' }, reference: 'HBL-1', submittedAt: '2025-10-28T10:00:00Z' },
      { details: 'INV-1 · 1500.5 · Bank', reference: 'Ref: HBL-1', submitted: 'Submitted 2025-10-28' },
    ],
    [
      { feeInvoice: { invoiceNo: 'INV-2' }, amount: '1,500', method: 'Cash', createdAt: '2025-10', rejectionReason: '' },
      { details: 'INV-2 · 1,500 · Cash', reference: 'Ref: —', submitted: 'Submitted 2025-10', reason: 'Reason: ' },
    ],
    [{ invoiceNo: '', provider: 'Easypaisa', submittedAt: '' }, { details: '— · Easypaisa', reference: 'Ref: —' }],
    [{}, { details: '— · —', reference: 'Ref: —' }],
  ])('writes the lines of %j', (payment, lines) => {
    expect(paymentLines(payment)).toEqual(lines);
  });

  // PENDING_VERIFICATION stays amber because it does not contain VERIFIED. PROCESSING can still be
  // decided although it is not the word PENDING, so that answer comes from
  // `isAwaitingVerification`.
  it.each([
    ['PENDING_VERIFICATION', StatusColors.amber, true],
    ['PROCESSING', StatusColors.amber, true],
    ['PENDING', StatusColors.amber, true],
    ['COMPLETED', StatusColors.green, false],
    ['VERIFIED', StatusColors.green, false],
    ['REJECTED', StatusColors.red, false],
    ['FAILED', StatusColors.slate, false],
    ['UNKNOWN', StatusColors.slate, false],
  ])('%s is tinted and decidable as expected', (status, color, decidable) => {
    expect([paymentStatusColor(status), canVerify(status)]).toEqual([color, decidable]);
  });

  it('shows the four figures as sent, "0" for one missing', () => {
    // The values come in the order today, month, pending, due. The third is "0" because it is
    // missing, the fourth because 0 was sent.
    expect(paymentFigures({ todayCollections: 1500.5, monthCollections: '38,000', outstandingFees: 0 }).map((figure) => figure.value)).toEqual([
      '1500.5',
      '38,000',
      '0',
      '0',
    ]);
  });
});
