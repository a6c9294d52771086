/**
 * The parent portal of the demo school: the parent's two children with their
 * profiles, fees, homework and results, and their attendance, made for the month
 * asked about at request time (this month up to today and all of last month, in
 * every status). Every reset starts from a fresh copy; scenarios change the copy.
 */

type Row = Record<string, unknown>;

/** One child of the portal, as each endpoint sends it. */
export interface DemoChild {
  /** The user ids of the guardians who see this child. */
  parentIds: string[];
  /** The record "/portal/children" lists; a scenario may take its "id" away. */
  listed: Row;
  overview: Row;
  fees: Row;
  homework: Row[];
  grades: Row;
  /** The class and section written on each attendance record. */
  classOf: { class: string; section: string };
}

/**
 * A payment a parent submitted for an invoice, as the school's verification reads
 * it too: every submission lives here, seeded or made by "/portal/payments/submit".
 */
export interface PortalPayment {
  id: string;
  /** The parent who submitted it. */
  parentId: string;
  childId: string;
  invoiceId: string;
  invoiceNo: string;
  paymentMethodId: string;
  amount: number;
  reference: string;
  /** "yyyy-MM-dd", as the parent gave it. */
  paymentDate: string;
  senderName?: string;
  notes?: string;
  proofFileId?: string;
  /** Where the proof is served; absent for submissions made outside the app. */
  proofUrl?: string;
  /** Upper case: "PENDING_VERIFICATION" until the school decides, then "COMPLETED" or "REJECTED". */
  status: string;
  submittedAt: string;
  /** Why the school rejected it. */
  rejectionReason?: string;
  decidedAt?: string;
}

export interface PortalSeed {
  children: DemoChild[];
  /** The school's ways to pay, in the order the parent is offered them. */
  paymentMethods: Row[];
  payments: PortalPayment[];
  /** False: a proof upload stores the file but its answer leaves out the "id". */
  proofUploadAnswersId: boolean;
  /** The school calendar of every portal user. */
  calendar: { events: Row[]; holidays: Row[]; exams: Row[] };
}

const PARENT_ID = 'usr-parent-01';

export const AYAAN_ID = 'std-ayaan-01';
export const HIRA_ID = 'std-hira-02';

export function createPortalSeed(): PortalSeed {
  return {
    children: [
      {
        parentIds: [PARENT_ID],
        // A class and section written as "class" and "section", and an enrolment map in the overview.
        listed: { id: AYAAN_ID, firstName: 'Ayaan', lastName: 'Khan', class: 'Grade 5', section: 'A' },
        overview: {
          student: {
            id: AYAAN_ID,
            firstName: 'Ayaan',
            lastName: 'Khan',
            admissionNo: 'GV-2018-045',
            enrollments: [
              { class: { id: 'cls-5', name: 'Grade 5' }, section: { id: 'sec-5a', name: 'A' }, rollNo: 12, academicYear: { name: '2025-2026' } },
            ],
            dateOfBirth: '2015-04-12',
            gender: 'Male',
            bloodGroup: 'B+',
            status: 'ACTIVE',
            phone: '+923001000004',
            email: null,
            address: 'House 12, Model Town, Lahore',
          },
        },
        fees: {
          invoices: [
            { id: 'inv-1031', invoiceNo: 'INV-1031', title: 'Tuition fee', totalAmount: 12500, amount: '12,500', balance: 12500, dueDate: '2025-12-10', status: 'ISSUED' },
            { id: 'inv-1032', invoiceNo: 'INV-1032', title: 'Transport fee', totalAmount: 3000, amount: '3,000', balance: 3000, dueDate: '2025-12-10', status: 'UNPAID' },
            { id: 'inv-1024', invoiceNo: 'INV-1024', title: 'Books and stationery', totalAmount: 5000, amount: '5,000', balance: 2000, dueDate: '2025-11-15', status: 'PARTIALLY_PAID' },
            { id: 'inv-1017', invoiceNo: 'INV-1017', title: 'Admission fee', totalAmount: 8000, amount: '8,000', balance: 0, dueDate: '2025-09-01', status: 'PAID' },
            {
              id: 'inv-1020',
              invoiceNo: 'INV-1020',
              title: 'Science lab fee',
              totalAmount: 1500,
              amount: '1,500',
              balance: 1500,
              dueDate: '2025-10-30',
              status: 'OVERDUE',
              awaitingVerification: true,
              payments: [{ id: 'pay-301', status: 'PENDING_VERIFICATION', amount: 1500 }],
            },
          ],
        },
        homework: [
          // "subject" for a child's detail, "subjectName" or "courseTitle" for the homework screen.
          {
            id: 'hw-501',
            title: 'Fractions worksheet',
            subject: 'Mathematics',
            subjectName: 'Mathematics',
            dueDate: '2025-12-03',
            description: 'Exercise 4.2, questions 1 to 10',
            submission: { status: 'SUBMITTED', submittedAt: '2025-12-02T16:20:00Z' },
          },
          {
            id: 'hw-502',
            title: null,
            subject: 'English',
            subjectName: 'English',
            dueDate: null,
            description: 'Read chapter 6 and write a summary',
            submission: { status: 'PENDING' },
          },
          { id: 'hw-503', title: 'Plant cell model', subject: 'Science', courseTitle: 'General Science', dueDate: '2025-12-08' },
        ],
        grades: {
          student: { name: 'Ayaan Khan', className: 'Grade 5', sectionName: 'A', academicYear: '2025-2026' },
          summary: { latestPercentage: 86.5, latestRank: 4, reportCards: 2 },
          reportCards: [
            {
              id: 'rc-21',
              term: 'Mid-term 2025',
              percentage: 86.5,
              rank: 4,
              gpa: 3.6,
              publishedAt: '2025-10-20T09:00:00Z',
              subjects: [
                { subject: 'Mathematics', grade: 'A', marksObtained: 45, maxMarks: 50 },
                { subject: 'English', grade: 'B+', marksObtained: 41, maxMarks: 50 },
                { subjectName: 'Science', grade: 'A+', percentage: 90 },
              ],
            },
            { id: 'rc-14', term: 'First term 2025', percentage: 82, rank: 6, publishedAt: '2025-06-15', subjects: [] },
          ],
        },
        classOf: { class: 'Grade 5', section: 'A' },
      },
      {
        parentIds: [PARENT_ID],
        // Flat class fields, and the overview as the record itself.
        listed: { id: HIRA_ID, name: 'Hira Khan', className: 'Grade 2', sectionName: 'B' },
        overview: {
          id: HIRA_ID,
          fullName: 'Hira Khan',
          admissionNo: 'GV-2022-118',
          className: 'Grade 2',
          sectionName: 'B',
          rollNo: '7',
          academicYear: '2025-2026',
          dob: '2019-09-03',
          gender: 'Female',
          status: 'ACTIVE',
        },
        // Held only under "outstanding" and "paid".
        fees: {
          outstanding: [
            { id: 'inv-1044', invoiceNo: 'INV-1044', title: 'Tuition fee', totalAmount: 9500, amount: '9,500', balance: 9500, dueDate: '2025-12-10', status: 'UNPAID' },
          ],
          paid: [{ id: 'inv-1040', invoiceNo: 'INV-1040', title: 'Admission fee', totalAmount: 8000, amount: '8,000', balance: 0, status: 'PAID' }],
        },
        homework: [],
        grades: {
          student: { name: 'Hira Khan', className: 'Grade 2', sectionName: 'B', academicYear: '2025-2026' },
          summary: { latestPercentage: null, latestRank: null, reportCards: 0 },
          reportCards: [],
        },
        classOf: { class: 'Grade 2', section: 'B' },
      },
    ],
    paymentMethods: [
      {
        id: 'pm-bank',
        name: 'Bank transfer',
        accountTitle: 'Green Valley School',
        bankName: 'Habib Bank Limited',
        accountNumber: '0123 4567 8901',
        iban: 'PK36HABB0000001234567890',
        instructions: 'Write the invoice number in the transfer remarks.',
      },
      { id: 'pm-easypaisa', name: 'Easypaisa', accountTitle: 'Green Valley School', accountNumber: '0300 1234567' },
    ],
    payments: seededPayments(),
    proofUploadAnswersId: true,
    calendar: {
      events: [
        { id: 'ev-1', title: 'Annual sports day', startAt: '2027-01-16T09:00:00+05:00', location: 'School ground', description: 'Sports kit and water bottle' },
        { id: 'ev-2', title: 'Parent-teacher meeting', startAt: '2027-01-09T10:00:00+05:00', room: 'Hall A' },
        // The date is still to be announced.
        { id: 'ev-3', title: 'Science fair', description: 'Date to be announced' },
      ],
      holidays: [
        { id: 'hol-1', title: 'Winter break', startAt: '2026-12-24', endAt: '2027-01-01' },
        { id: 'hol-2', title: 'Kashmir Day', startAt: '2027-02-05' },
      ],
      exams: [
        { id: 'ex-1', title: 'Mid-term examinations', startAt: '2027-02-15', location: 'Examination hall' },
        { id: 'ex-2', startAt: '2027-03-22', description: 'Mathematics unit test' },
      ],
    },
  };
}

/** The parent's earlier submissions: one in every status the portal names, and one in a word of its own. */
function seededPayments(): PortalPayment[] {
  const payment = (
    id: string,
    childId: string,
    invoice: [id: string, no: string],
    amount: number,
    status: string,
    reference: string,
    paymentDate: string,
  ): PortalPayment => ({
    id,
    parentId: PARENT_ID,
    childId,
    invoiceId: invoice[0],
    invoiceNo: invoice[1],
    paymentMethodId: 'pm-bank',
    amount,
    reference,
    paymentDate,
    status,
    submittedAt: `${paymentDate}T10:00:00.000Z`,
  });
  return [
    payment('pay-301', AYAAN_ID, ['inv-1020', 'INV-1020'], 1500, 'PENDING_VERIFICATION', 'HBL-778812', '2025-10-28'),
    // Reported outside the app with a proof the school keeps elsewhere.
    {
      ...payment('pay-296', HIRA_ID, ['inv-0998', 'INV-0998'], 1200, 'PROCESSING', 'EP-55120', '2025-10-20'),
      proofUrl: 'https://files.greenvalley.example/proofs/ep-55120.jpg',
    },
    payment('pay-290', AYAAN_ID, ['inv-1031', 'INV-1031'], 12500, 'PENDING', 'HBL-770001', '2025-10-15'),
    payment('pay-288', AYAAN_ID, ['inv-1024', 'INV-1024'], 3000, 'VERIFIED', 'HBL-769950', '2025-10-02'),
    payment('pay-262', HIRA_ID, ['inv-1040', 'INV-1040'], 8000, 'COMPLETED', 'HBL-702233', '2025-08-20'),
    payment('pay-255', AYAAN_ID, ['inv-1017', 'INV-1017'], 8000, 'VERIFIED', 'HBL-700145', '2025-08-18'),
    { ...payment('pay-251', AYAAN_ID, ['inv-1017', 'INV-1017'], 8000, 'REJECTED', 'HBL-700101', '2025-08-16'), rejectionReason: 'Amount does not match the transfer' },
    payment('pay-248', AYAAN_ID, ['inv-1024', 'INV-1024'], 2000, 'FAILED', 'EP-40012', '2025-08-10'),
    payment('pay-240', HIRA_ID, ['inv-0998', 'INV-0998'], 1200, 'ON_HOLD', 'EP-39990', '2025-08-01'),
  ];
}

/** Every invoice of a child's fees reply, whichever lists hold them. */
export function invoicesOf(child: DemoChild): Row[] {
  return ['invoices', 'items', 'fees', 'outstanding', 'paid'].flatMap((key) => {
    const list = child.fees[key];
    return Array.isArray(list) ? (list as Row[]) : [];
  });
}

const DIARY_SUBJECTS = [
  { subjectName: 'English', teacherName: 'Ms Sana Mir', workDone: 'Reading comprehension, chapter ', homeworkReminder: 'Write a summary of the chapter' },
  { subjectName: 'Mathematics', teacherName: 'Mr Bilal Ahmed', workDone: 'Fractions and decimals, exercise ', homeworkReminder: 'Finish the exercise in the notebook' },
  { subjectName: 'Science', teacherName: 'Ms Hina Tariq', workDone: 'Plants and their parts, lesson ', homeworkReminder: null },
  { subjectName: 'Urdu', teacherName: 'Mr Kamran Shah', workDone: 'Nazm recitation, lesson ', homeworkReminder: 'Learn the first stanza' },
] as const;

/** The diary of a child's class on one local day: three subjects a school day (Monday to Saturday), none on Sunday. */
export function diaryOn(child: DemoChild, day: Date): Row[] {
  if (day.getDay() === 0) return [];
  const date = `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
  return [0, 1, 2].map((offset) => {
    const subject = DIARY_SUBJECTS[(day.getDate() + offset) % DIARY_SUBJECTS.length]!;
    return {
      id: `dia-${String(child.listed.id ?? 'child')}-${date}-${offset}`,
      diaryDate: date,
      subjectName: subject.subjectName,
      className: child.classOf.class,
      sectionName: child.classOf.section,
      workDone: `${subject.workDone}${(day.getDate() % 9) + 1}`,
      homeworkReminder: subject.homeworkReminder,
      remarks: offset === 0 ? 'Bring the textbook tomorrow' : null,
      teacherName: subject.teacherName,
    };
  });
}

const STATUS_CYCLE = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE'] as const;
type Status = (typeof STATUS_CYCLE)[number] | 'PRESENT';

/** The status of a child's n-th school day of a month: every status in the first four, then mostly present. */
function statusOf(schoolDay: number, childIndex: number): Status {
  if (schoolDay < STATUS_CYCLE.length) return STATUS_CYCLE[(schoolDay + childIndex) % STATUS_CYCLE.length]!;
  if (schoolDay % 7 === 5) return 'ABSENT';
  if (schoolDay % 9 === 6) return 'LATE';
  return 'PRESENT';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * One month of a child's attendance (`month` 1 to 12) as of `today` (the backend's
 * local day): every school day (Monday to Saturday) of last month, those of this
 * month up to today, and nothing for any other month.
 */
export function attendanceMonth(child: Pick<DemoChild, 'classOf'>, childIndex: number, month: number, year: number, today: Date): Row {
  const thisMonth = today.getFullYear() * 12 + today.getMonth();
  const asked = year * 12 + (month - 1);
  const records: Row[] = [];
  if (asked === thisMonth || asked === thisMonth - 1) {
    const lastDay = asked === thisMonth ? today.getDate() : new Date(year, month, 0).getDate();
    let schoolDay = 0;
    for (let day = 1; day <= lastDay; day += 1) {
      if (new Date(year, month - 1, day).getDay() === 0) continue;
      records.push({ date: `${year}-${pad2(month)}-${pad2(day)}`, status: statusOf(schoolDay, childIndex), ...child.classOf });
      schoolDay += 1;
    }
  }
  const count = (status: Status) => records.filter((record) => record.status === status).length;
  return {
    month,
    year,
    summary: { present: count('PRESENT'), absent: count('ABSENT'), late: count('LATE'), leave: count('LEAVE') },
    records,
  };
}
