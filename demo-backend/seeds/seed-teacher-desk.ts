/**
 * The demo teacher's own records beside the school's: payslips with their lines,
 * the weekly timetable and the homework assignments set. Dated relative to the
 * backend's day at the reset; scenarios change the copy.
 */

type Row = Record<string, unknown>;

export interface TeacherDesk {
  /** Payslips by employee id, newest first, each with its "lines". */
  payslips: Map<string, Row[]>;
  /** Timetable slots by employee id, in the order the backend sends them. */
  schedule: Map<string, Row[]>;
  /** Homework assignments by employee id. */
  assignments: Map<string, Row[]>;
}

/** The demo teacher's employee record. */
export const DEMO_TEACHER_EMPLOYEE_ID = 'emp-0101';

const pad2 = (value: number) => String(value).padStart(2, '0');

interface SlipLine {
  code: string;
  label: string;
  amount: number;
  explanation?: string;
}

const SLIP_LINES: readonly SlipLine[] = [
  { code: 'BASIC', label: 'Basic salary', amount: 85000 },
  { code: 'HRA', label: 'House rent allowance', amount: 25500.75, explanation: '30% of basic salary' },
  { code: 'MED', label: 'Medical allowance', amount: 8500 },
  { code: 'TAX', label: 'Income tax', amount: -6250.5, explanation: 'Withheld at source' },
  { code: 'PF', label: 'Provident fund', amount: -4250 },
];

/** The last three months' payslips: the newest awaits payment, the older ones are paid. */
function payslips(today: Date): Row[] {
  const gross = SLIP_LINES.filter((line) => line.amount > 0).reduce((sum, line) => sum + line.amount, 0);
  const deductions = -SLIP_LINES.filter((line) => line.amount < 0).reduce((sum, line) => sum + line.amount, 0);
  return [1, 2, 3].map((back) => {
    const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const newest = back === 1;
    return {
      id: `pay-${month.getFullYear()}-${pad2(month.getMonth() + 1)}`,
      employeeId: DEMO_TEACHER_EMPLOYEE_ID,
      grossSalary: gross,
      deductions,
      netSalary: gross - deductions,
      paymentStatus: newest ? 'PENDING_PAYMENT' : 'PAID',
      payrollRun: { month: month.getMonth() + 1, year: month.getFullYear(), status: newest ? 'APPROVED' : 'PAID' },
      lines: SLIP_LINES.map((line) => ({ ...line })),
    };
  });
}

const SECTIONS = {
  '5A': { class: { id: 'cls-5', name: 'Grade 5' }, section: { id: 'sec-5a', name: 'A' } },
  '6A': { class: { id: 'cls-6', name: 'Grade 6' }, section: { id: 'sec-6a', name: 'A' } },
  '6B': { class: { id: 'cls-6', name: 'Grade 6' }, section: { id: 'sec-6b', name: 'B' } },
} as const;

const PERIODS = [
  { id: 'per-1', name: 'Period 1', startTime: '08:00', endTime: '08:40' },
  { id: 'per-2', name: 'Period 2', startTime: '08:40', endTime: '09:20' },
  { id: 'per-4', name: 'Period 4', startTime: '10:20', endTime: '11:00' },
] as const;

/** The teacher's week as the backend keeps it: slots of timetable templates, each of one class section. */
function schedule(): Row[] {
  const slot = (id: string, dayOfWeek: string, period: (typeof PERIODS)[number], section: keyof typeof SECTIONS, subject: string, room: unknown) => ({
    id,
    dayOfWeek,
    period: { ...period },
    subject: { id: `sub-${subject.toLowerCase()}`, name: subject },
    template: { id: `tt-${section.toLowerCase()}`, name: `Timetable ${section}`, ...structuredClone(SECTIONS[section]) },
    room,
  });
  return [
    slot('slot-01', 'MONDAY', PERIODS[0], '5A', 'Science', '12'),
    slot('slot-02', 'MONDAY', PERIODS[2], '6A', 'Science', 'Room 7'),
    slot('slot-03', 'TUESDAY', PERIODS[1], '6B', 'Science', { id: 'room-lab', name: 'Science Lab' }),
    slot('slot-04', 'WEDNESDAY', PERIODS[0], '5A', 'Mathematics', '12'),
    slot('slot-05', 'THURSDAY', PERIODS[2], '6B', 'Science', 'Room 8'),
  ];
}

/** Homework the teacher has set, with the submissions so far. */
function assignments(today: Date): Row[] {
  const day = (offset: number) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  };
  return [
    {
      id: 'hw-101',
      title: 'Plant life cycle worksheet',
      subjectName: 'Science',
      className: 'Grade 5 A',
      dueDate: day(3),
      submittedCount: 12,
      submissionCount: 40,
      status: 'OPEN',
    },
    {
      id: 'hw-102',
      title: 'States of matter quiz',
      subjectName: 'Science',
      className: 'Grade 6 B',
      dueDate: day(-2),
      submittedCount: 18,
      submissionCount: 18,
      status: 'CLOSED',
    },
    { id: 'hw-103', title: 'Fractions practice', subjectName: 'Mathematics', className: 'Grade 5 A', status: 'DRAFT' },
  ];
}

export function createTeacherDesk(today: Date): TeacherDesk {
  return {
    payslips: new Map([[DEMO_TEACHER_EMPLOYEE_ID, payslips(today)]]),
    schedule: new Map([[DEMO_TEACHER_EMPLOYEE_ID, schedule()]]),
    assignments: new Map([[DEMO_TEACHER_EMPLOYEE_ID, assignments(today)]]),
  };
}
