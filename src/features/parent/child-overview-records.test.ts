/*
 * Pins down how the readers of child and fee records choose between alternative fields, and what
 * they take for missing. Most cases are table rows holding a record and the expected outcome. The
 * functions are called directly, without rendering or a server, so a failure here points at the
 * reading of a record and not at a page.
 */
import { feeInvoicesFromPayload } from './fee-invoice-records';
import { childOverviewRows, enrollmentField } from './child-overview-records';

/**
 * Joining label and value lets one comparison check texts, order and the absence of extra rows.
 */
const rows = (record: Record<string, unknown>) => childOverviewRows(record).map(({ label, value }) => `${label}: ${value}`);

describe('childOverviewRows', () => {
  it('gives nothing for an empty record, and a date of birth alone for a record with only "dob"', () => {
    expect(rows({})).toEqual([]);
    expect(rows({ dob: '2015-04-12' })).toEqual(['Date of birth: 12/04/2015']);
  });

  it('reads every row in its order, from the nested student when there is one', () => {
    // Uses the second-choice names "mobile" and "currentAddress", a number as roll number and a
    // padded admission number, which has to come out trimmed.
    const student = {
      admissionNo: ' GV-2018-045 ',
      enrollments: [{ class: { name: 'Grade 5' }, section: { name: 'A' }, rollNo: 12, academicYear: { name: '2025-2026' } }],
      dateOfBirth: '2015-04-12T00:00:00',
      gender: 'Male',
      bloodGroup: 'B+',
      status: 'ACTIVE',
      mobile: '+923001112223',
      email: 'ayaan@example.org',
      currentAddress: 'House 12, Model Town',
    };
    // The gender beside "student" must not show: once there is a nested record, the outer fields
    // are not read.
    expect(rows({ student, gender: 'ignored: the nested record decides' })).toEqual([
      'Admission no: GV-2018-045',
      'Class: Grade 5',
      'Section: A',
      'Roll no: 12',
      'Academic year: 2025-2026',
      'Date of birth: 12/04/2015',
      'Gender: Male',
      'Blood group: B+',
      'Status: ACTIVE',
      'Phone: +923001112223',
      'Email: ayaan@example.org',
      'Address: House 12, Model Town',
    ]);
  });

  // Two rules meet in these rows. Only null or a missing value moves on to the next source, so an
  // enrolment with className '' hides "Grade 4"; after that blank values are dropped, so no class
  // row remains at all. With rollNo null and no class in the enrolment, the record's own "Grade 4"
  // is used.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the enrolment’s class over the record’s own', { className: 'Grade 4', enrollments: [{ class: { name: 'Grade 5' } }] }, ['Class: Grade 5']],
    ['the record’s class when the enrolment has none', { className: 'Grade 4', enrollments: [{ rollNo: null }] }, ['Class: Grade 4']],
    ['no class when the enrolment’s is empty (only null moves on)', { className: 'Grade 4', enrollments: [{ className: '' }] }, []],
    ['the flat fields of a record without enrolments', { className: 'Grade 2', sectionName: 'B', rollNo: '7', academicYear: '2025-2026' }, ['Class: Grade 2', 'Section: B', 'Roll no: 7', 'Academic year: 2025-2026']],
    ['"dateOfBirth" before "dob"', { dateOfBirth: '2015-01-02', dob: '2016-01-01' }, ['Date of birth: 02/01/2015']],
    ['"phone" before "mobile", "address" before "currentAddress"', { phone: '1', mobile: '2', address: 'A', currentAddress: 'B' }, ['Phone: 1', 'Address: A']],
    ['no gender row for the text "null", none for blanks', { gender: 'null', bloodGroup: '  ', status: null }, []],
    ['a map by its text form', { status: { code: 'ACTIVE' } }, ['Status: {"code":"ACTIVE"}']],
  ])('reads %s', (_label, record, expected) => {
    expect(rows(record)).toEqual(expected);
  });
});

describe('enrollmentField', () => {
  // The second enrolment is a decoy: if a later entry were read, "second" would turn up in the
  // result.
  const enrolled = (first: unknown) => ({ enrollments: [first, { className: 'second' }] });

  // A map under "class" settles the matter even without a name: { id: 'c1' } gives nothing,
  // although a flat name stands beside it. A plain text under "class" or "academicYear" is passed
  // over for the flat name. The roll number keeps its blanks here, so any trimming is left to the
  // caller.
  it.each<[string, unknown, string, string | undefined]>([
    ['the class map’s name', { class: { name: 'Grade 5' }, className: 'flat' }, 'className', 'Grade 5'],
    ['the flat class name without a class map', { class: 'Grade 5', className: 'flat' }, 'className', 'flat'],
    ['the section map’s name', { section: { name: 'A' } }, 'sectionName', 'A'],
    ['the academic year map’s name', { academicYear: { name: '2025-2026' } }, 'academicYear', '2025-2026'],
    ['the academic year’s flat name', { academicYear: '2025', academicYearName: '2025-2026' }, 'academicYear', '2025-2026'],
    ['the roll number as text, untrimmed', { rollNo: ' 12 ' }, 'rollNo', ' 12 '],
    ['any other field by its name', { house: 'Iqbal' }, 'house', 'Iqbal'],
    ['none for a null field', { rollNo: null }, 'rollNo', undefined],
    ['none for a class map without a name', { class: { id: 'c1' }, className: 'flat' }, 'className', undefined],
  ])('reads %s', (_label, first, key, expected) => {
    expect(enrollmentField(enrolled(first), key)).toBe(expected);
  });

  // The table mixes arrays with other values, so Jest hands over each entry whole as one argument;
  // a table of arrays alone would be spread into arguments. The entries cover missing enrolments,
  // an empty list, a text, and lists whose first entry is not a map.
  it.each<unknown>([undefined, [], 'Grade 5', ['Grade 5'], [null]])('reads nothing from the enrolments %p', (enrollments) => {
    expect(enrollmentField({ enrollments }, 'className')).toBeUndefined();
  });
});

describe('feeInvoicesFromPayload', () => {
  const invoice = (id: string) => ({ id });

  // An empty "invoices" still ends the search among the list names, so "items" is not tried, but
  // the empty outcome then leads to "outstanding" and "paid": the fifth row gives o1, not x.
  // Entries that are not maps, like the text beside i2, are dropped.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"invoices" first', { invoices: [invoice('i1')], items: [invoice('x')], outstanding: [invoice('o')] }, ['i1']],
    ['"items" without "invoices"', { items: [invoice('i2'), 'not a map'] }, ['i2']],
    ['"fees" last', { fees: [invoice('i3')] }, ['i3']],
    ['the outstanding invoices, then the paid ones, when the lists give none', { outstanding: [invoice('o1')], paid: [invoice('p1')] }, ['o1', 'p1']],
    ['the outstanding ones when an empty "invoices" ends the search', { invoices: [], items: [invoice('x')], outstanding: [invoice('o1')] }, ['o1']],
    ['nothing from an empty reply', {}, []],
  ])('reads %s', (_label, reply, ids) => {
    // Comparing ids in order also proves that outstanding invoices come before paid ones.
    expect(feeInvoicesFromPayload(reply).map((row) => row.id)).toEqual(ids);
  });
});
