/**
 * The administration side of the demo school: classes and sections, the student
 * directory (the parent's two children among the students), the staff, report
 * cards and the figures of the seven reports. Every reset starts from a fresh
 * copy; scenarios change the copy.
 */

import type { DemoChild } from './seed-portal';
import { demoTeaching, sectionRolls, type EveningBatch, type TeachingSeed } from './seed-teaching';

/**
 * Left open because the seeds mix several shapes of the same record, for example a designation
 * that is a string on one employee and an object on another. Check a value's type before using it.
 */
type Row = Record<string, unknown>;

/**
 * Report cards, reports and rolls are built from the same student list, so their ids agree at the
 * start. The cards and reports hold copies of names, which do not follow a later change to a
 * student.
 */
export interface SchoolSeed {
  classes: Row[];
  /**
   * The name is only "A" or "B" and repeats in every class, so tell sections apart by id and reach
   * the class through `classId`.
   */
  sections: Row[];
  /** Full student records, in the directory's order. */
  students: Row[];
  employees: Row[];
  /** Full report cards, with their subject marks under "items". */
  reportCards: Row[];
  reports: ReportSeed;
  /** Each section's class roll by section id, in roll order (attendance is marked on it). */
  rolls: Record<string, Row[]>;
  /** What each teacher teaches, by user id ("/portal/my/classes"). */
  teaching: Record<string, TeachingSeed>;
  /** An academy teacher's evening batches, by user id; a teacher with them has a roster of batches. */
  eveningBatches?: Record<string, EveningBatch[]>;
}

/**
 * Recent payments, defaulters and student attendance are derived from the first students of the
 * directory; the other four are fixed figures that ignore the student count.
 */
export interface ReportSeed {
  /**
   * Collected and outstanding add up to billed: 1968250.5 + 516749.5 = 2485000.
   */
  feeKpis: Row;
  recentPayments: Row[];
  defaulters: Row[];
  studentAttendance: Row[];
  /**
   * The percentages are typed in, not computed: present days over all 22 days, so 21 of 22 is
   * 95.5.
   */
  employeeAttendance: Row[];
  hrDashboard: Row;
  /**
   * The departments, the designations and the contracts each sum to the total of 42, which is also
   * the headcount in `hrDashboard`. Change them together.
   */
  hrHeadcount: Row;
}


/**
 * Boys' and girls' names alternate because `generatedStudent` takes the gender from whether n is
 * even or odd. Keep the alternation and an even length, or names and genders drift apart.
 */
const FIRST_NAMES = [
  'Ali', 'Fatima', 'Hamza', 'Ayesha', 'Usman', 'Zainab', 'Bilal', 'Maryam', 'Omar', 'Hina',
  'Saad', 'Iqra', 'Danish', 'Mahnoor', 'Faizan', 'Sana', 'Hassan', 'Alina', 'Taha', 'Noor',
];
/**
 * Each round of 20 first names moves the last name on by 9 places of 12: n = 0 is Ali Raza and n =
 * 20 is Ali Iqbal. Full names therefore differ for n from 0 to 79; changing either list's length
 * changes that range.
 */
const LAST_NAMES = ['Raza', 'Shah', 'Ahmed', 'Malik', 'Qureshi', 'Butt', 'Chaudhry', 'Siddiqui', 'Javed', 'Iqbal', 'Hussain', 'Aslam'];
const CLASS_COUNT = 10;

/**
 * Pads but does not cut: a number longer than `length` comes out whole.
 */
const pad = (value: number, length: number) => String(value).padStart(length, '0');

/**
 * `enrolledClass` strips this prefix to get the number back, and the exam and portal seeds write
 * ids such as "cls-5" by hand, so the format is shared.
 */
export const classId = (classNumber: number) => `cls-${classNumber}`;
/**
 * The letter is lowered in the id only: class 5, section A is "sec-5a".
 */
export const sectionId = (classNumber: number, section: 'A' | 'B') => `sec-${classNumber}${section.toLowerCase()}`;
const className = (classNumber: number) => `Grade ${classNumber}`;

/**
 * Numbering starts at 1, as `enrolledClass` rejects anything lower. Ten classes give 20 sections.
 */
function schoolClasses(): { classes: Row[]; sections: Row[] } {
  const classes: Row[] = [];
  const sections: Row[] = [];
  for (let number = 1; number <= CLASS_COUNT; number += 1) {
    classes.push({ id: classId(number), name: className(number), code: `G${number}` });
    for (const section of ['A', 'B'] as const) {
      sections.push({ id: sectionId(number, section), name: section, classId: classId(number) });
    }
  }
  return { classes, sections };
}

/**
 * The nested shape that `enrolledClass` reads back, using the class's id and the section's name.
 */
function enrollment(classNumber: number, section: 'A' | 'B', rollNo: number): Row {
  return {
    class: { id: classId(classNumber), name: className(classNumber) },
    section: { id: sectionId(classNumber, section), name: section },
    rollNo,
    academicYear: { name: '2025-2026' },
  };
}

/** The n-th generated student (from 0): names, class and birthday follow from n. */
function generatedStudent(n: number): Row {
  // Classes are dealt out in turn, so n and n + 10 share a class and the later one has the next
  // roll number. For example, n = 13 gives std-0014, Mahnoor Siddiqui, Grade 4 A, roll number 2,
  // born 2015-02-14. Birthdays stop at day 27, so the date exists in every month.
  const classNumber = 1 + (n % CLASS_COUNT);
  const section = n % 3 === 0 ? 'B' : 'A';
  const record: Row = {
    id: `std-${pad(n + 1, 4)}`,
    firstName: FIRST_NAMES[n % FIRST_NAMES.length],
    lastName: LAST_NAMES[(n * 7 + Math.floor(n / FIRST_NAMES.length)) % LAST_NAMES.length],
    admissionNo: `GV-${2016 + (n % 9)}-${pad(n + 1, 4)}`,
    status: n % 17 === 16 ? 'INACTIVE' : 'ACTIVE',
    gender: n % 2 === 0 ? 'Male' : 'Female',
    dateOfBirth: `${2012 + (n % 10)}-${pad(1 + (n % 12), 2)}-${pad(1 + (n % 27), 2)}`,
    currentEnrollment: enrollment(classNumber, section, 1 + Math.floor(n / CLASS_COUNT)),
  };
  // A few records in the older shapes the directory still reads.
  if (n % 11 === 5) {
    record.enrollment = record.currentEnrollment;
    // The enrolment moves rather than being doubled, so a reader that knows only
    // `currentEnrollment` finds none here.
    delete record.currentEnrollment;
  }
  // Here the section and roll number go too, and `enrolledClass` falls back to section A. The
  // first n to meet this test and the one above is 137, which keeps its `enrollment` beside the
  // class.
  if (n % 13 === 7) {
    delete record.currentEnrollment;
    record.class = { id: classId(classNumber), name: className(classNumber) };
  }
  if (n % 5 === 2) record.phone = `+92300${pad(2000000 + n, 7)}`;
  return record;
}

/**
 * `typeof` also says "object" for null and arrays, hence the two extra tests.
 */
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns whatever is not a string into undefined so that a `??` chain moves on to the next field.
 * An empty string is still text and ends the chain.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A portal child as the staff backend lists the student: the same id, names,
 * admission number, birthday and class as the portal's own records of the child.
 */
function childAsStudent(child: DemoChild): Row {
  // The overview is either a wrapper with the record under "student", as for Ayaan, or the record
  // itself, as for Hira.
  const person = isRow(child.overview.student) ? child.overview.student : child.overview;
  // Splits a single name field at its spaces for records without separate names: "Hira Khan" gives
  // "Hira" and "Khan". With no name at all, both parts end up empty.
  const [first = '', ...rest] = (textOf(person.fullName) ?? textOf(person.name) ?? '').split(' ');
  // Keeps only the digits, so "Grade 5" becomes 5. A label without digits becomes 0, which matches
  // no class, and the student then gets no report cards.
  const classNumber = Number(child.classOf.class.replace(/\D/g, ''));
  const section = child.classOf.section === 'B' ? 'B' : 'A';
  // A scenario may remove the listed id, so the overview's id stands in for it. The phone key is
  // left out when there is no text to put in it.
  return {
    id: child.listed.id ?? person.id,
    firstName: textOf(person.firstName) ?? first,
    lastName: textOf(person.lastName) ?? rest.join(' '),
    admissionNo: person.admissionNo,
    status: person.status ?? 'ACTIVE',
    gender: person.gender,
    dateOfBirth: person.dateOfBirth ?? person.dob,
    ...(textOf(person.phone) === undefined ? {} : { phone: person.phone }),
    currentEnrollment: enrollment(classNumber, section, 1),
  };
}

/**
 * `count` students: the portal's children early in the list (on the first
 * page), the rest generated. Names and admission numbers are unique.
 */
export function schoolStudents(count: number, children: readonly DemoChild[]): Row[] {
  const students: Row[] = [];
  // Keyed by position in the finished list: the first child sits at index 3, the second at index
  // 7, and so on in steps of four.
  const childAt = new Map(children.map((child, index) => [3 + index * 4, child]));
  // Counted apart from the list's length, so the children's places leave no gap in the generated
  // ids: after the child at index 3, index 4 holds the student for n = 3.
  let generated = 0;
  // Stops at exactly `count`, so a child whose place lies beyond it is left out; a count of 3 has
  // room for none.
  while (students.length < count) {
    const child = childAt.get(students.length);
    students.push(child ? childAsStudent(child) : generatedStudent(generated++));
  }
  return students;
}

/**
 * The defaults come first, so an employee's own fields win, as with the "ON_LEAVE" status below.
 */
function employee(fields: Row): Row {
  return { status: 'ACTIVE', joiningDate: '2019-08-01', ...fields };
}

/**
 * Names, designations and roles are placed differently from one record to the next, and roles may
 * be absent. The ids and names recur by hand in the exam timetables and the attendance report, and
 * the two user ids tie records to demo accounts, so keep them in step.
 */
function schoolEmployees(): Row[] {
  return [
    employee({
      id: 'emp-0101',
      employeeNo: 'EMP-0101',
      user: { id: 'usr-teacher-01', email: 'teacher@greenvalley.example', profile: { firstName: 'Sana', lastName: 'Malik' } },
      designation: { name: 'Senior Teacher' },
      department: { name: 'Science' },
      roles: [{ slug: 'teacher', name: 'Teacher' }, { slug: 'class-teacher', name: 'Class Teacher' }],
      phone: '+923001000003',
      joiningDate: '2018-03-12',
    }),
    employee({
      id: 'emp-0102',
      employeeNo: 'EMP-0102',
      profile: { firstName: 'Kamran', lastName: 'Yousaf', phone: '+923001110102' },
      designation: 'Mathematics Faculty',
      department: { title: 'Mathematics' },
      email: 'kamran.yousaf@greenvalley.example',
    }),
    employee({
      id: 'emp-0103',
      employeeNo: 'EMP-0103',
      firstName: 'Rabia',
      lastName: 'Anwar',
      jobTitle: { title: 'English Teacher' },
      department: { name: 'Languages' },
      roles: [{ slug: 'subject-teacher' }],
      dateOfJoining: '2021-09-01',
    }),
    employee({
      id: 'emp-0104',
      employeeNo: 'EMP-0104',
      profile: { fullName: 'Tariq Mehmood' },
      designation: { name: 'Computer Instructor' },
      department: { name: 'Computing' },
      roles: ['Instructor'],
    }),
    employee({
      id: 'emp-0105',
      employeeNo: 'EMP-0105',
      firstName: 'Nadia',
      lastName: 'Farooq',
      designation: { name: 'Teacher' },
      department: { name: 'Primary' },
      status: 'ON_LEAVE',
    }),
    employee({
      id: 'emp-0106',
      employeeNo: 'EMP-0106',
      firstName: 'Imtiaz',
      lastName: 'Ali',
      designation: { name: 'Physical Education Teacher' },
      department: { name: 'Sports' },
    }),
    employee({
      id: 'emp-0201',
      employeeNo: 'EMP-0201',
      user: { id: 'usr-staff-01', email: 'staff@greenvalley.example', profile: { firstName: 'Bilal', lastName: 'Ahmed' } },
      designation: { name: 'Administrative Officer' },
      department: { name: 'Administration' },
      roles: [{ slug: 'staff', name: 'Staff' }],
    }),
    employee({
      id: 'emp-0202',
      employeeNo: 'EMP-0202',
      firstName: 'Shazia',
      lastName: 'Perveen',
      designation: { name: 'Accountant' },
      department: { name: 'Accounts' },
    }),
    employee({
      id: 'emp-0203',
      employeeNo: 'EMP-0203',
      firstName: 'Asif',
      lastName: 'Nawaz',
      designation: 'Office Assistant',
      department: { name: 'Administration' },
    }),
  ];
}

/**
 * The order matters: a subject's position shifts its mark and grade, and the first one carries the
 * remark.
 */
const SUBJECTS = [
  { name: 'Mathematics', code: 'MATH' },
  { name: 'English', code: 'ENG' },
  { name: 'Science', code: 'SCI' },
  { name: 'Urdu', code: 'URD' },
  { name: 'Social Studies', code: 'SST' },
];
/**
 * Handed out in rotation, not worked out from the marks: the first card pairs a Mathematics mark
 * of 60 with "A+".
 */
const GRADES = ['A+', 'A', 'B+', 'B', 'C'];
/**
 * The first entry is treated as the current term when the status is chosen. Card numbers assume
 * exactly two terms per student; with a third, ids would repeat.
 */
const TERMS = [
  { id: 'term-mid-25', name: 'Mid-term 2025' },
  { id: 'term-final-24', name: 'Final 2024' },
];

/**
 * Undoes the shapes `generatedStudent` produces: current enrolment first, then the older key, then
 * a class directly on the student.
 */
function enrolledClass(student: Row): { classNumber: number; section: 'A' | 'B' } | undefined {
  const place = (student.currentEnrollment ?? student.enrollment) as Row | undefined;
  const classRecord = (place?.class ?? student.class) as Row | undefined;
  const sectionRecord = place?.section as Row | undefined;
  const number = Number(String(classRecord?.id ?? '').replace('cls-', ''));
  // A missing class reads as an empty string, which converts to 0 and passes the integer test, so
  // the lower bound is what catches it.
  if (!Number.isInteger(number) || number < 1) return undefined;
  return { classNumber: number, section: sectionRecord?.name === 'B' ? 'B' : 'A' };
}

/** Report cards of the first students: two terms each, in every status. */
function schoolReportCards(students: readonly Row[]): Row[] {
  const cards: Row[] = [];
  students.slice(0, 14).forEach((student, index) => {
    const place = enrolledClass(student);
    // The student's index still counts, so a skipped student leaves a gap in the card numbers
    // rather than shifting later ones.
    if (!place) return;
    TERMS.forEach((term, termIndex) => {
      // Numbers the cards across students: even for the first term, odd for the second. The id,
      // marks, rank and status all follow from it, so the second student's final card is n = 3,
      // "rc-1004", rank 4 and "ARCHIVED".
      const n = index * 2 + termIndex;
      // The remainder keeps marks between 60 and 99. For n = 3 they are 81, 86, 91, 96 and 61.
      const items = SUBJECTS.map((subject, subjectIndex) => ({
        subject,
        marks: 60 + ((n * 7 + subjectIndex * 5) % 40),
        grade: GRADES[(n + subjectIndex) % GRADES.length],
        ...(subjectIndex === 0 ? { remarks: 'Consistent effort' } : {}),
      }));
      // The plain average to one decimal, which treats each mark as out of 100. The marks for n =
      // 3 give 83, and from that a gpa of 2 + 23 / 20 = 3.15.
      const percentage = Math.round((items.reduce((sum, item) => sum + item.marks, 0) / items.length) * 10) / 10;
      cards.push({
        id: `rc-${1001 + n}`,
        studentId: student.id,
        student: {
          id: student.id,
          firstName: student.firstName,
          lastName: student.lastName,
          admissionNo: student.admissionNo,
          className: className(place.classNumber),
          sectionName: place.section,
          academicYear: '2025-2026',
        },
        classId: classId(place.classNumber),
        sectionId: sectionId(place.classNumber, place.section),
        term,
        // Term cards of the current term start as drafts; last year's are mostly published.
        status: termIndex === 0 ? (n % 4 === 0 ? 'PUBLISHED' : 'DRAFT') : n % 7 === 3 ? 'ARCHIVED' : 'PUBLISHED',
        percentage,
        gpa: Math.round((2 + (percentage - 60) / 20) * 100) / 100,
        rank: 1 + (n % 12),
        _count: { items: items.length },
        items,
      });
    });
  });
  return cards;
}

function reportSeed(students: readonly Row[]): ReportSeed {
  const person = (student: Row) => `${String(student.firstName)} ${String(student.lastName)}`;
  const studentAttendance = students.slice(0, 12).map((student, index) => {
    // The three remainders run at different lengths to vary the rows. Present days stay between 13
    // and 18, so the total below cannot be zero.
    const present = 18 - (index % 6);
    const absent = index % 4;
    const late = index % 3;
    // Late days count towards the total but not as present: 13 present, 1 absent and 2 late make
    // 13 of 16, or 81.3.
    const total = present + absent + late;
    return {
      studentId: student.id,
      name: person(student),
      admissionNo: student.admissionNo,
      present,
      absent,
      late,
      percentage: Math.round((present / total) * 1000) / 10,
    };
  });
  // Amounts grow down the list while every third row, starting with the second, has no
  // `maxDaysOverdue`. The third row owes 7001 on 3 invoices, 30 days overdue. A student without a
  // readable class keeps the row, with null for class and section.
  const defaulters = students.slice(0, 20).map((student, index) => {
    const place = enrolledClass(student);
    return {
      studentId: student.id,
      studentName: person(student),
      admissionNo: student.admissionNo,
      className: place ? className(place.classNumber) : null,
      sectionName: place?.section ?? null,
      outstanding: 4500 + index * 1250.5,
      overdueInvoices: 1 + (index % 3),
      ...(index % 3 === 1 ? {} : { maxDaysOverdue: 12 + index * 9 }),
    };
  });
  // Payment amounts fall by 1500 a row, from 12500 to 6500 over five rows; a list of ten would go
  // below zero.
  return {
    feeKpis: {
      totalBilled: 2485000,
      totalCollected: 1968250.5,
      totalOutstanding: 516749.5,
      overdueCount: 37,
      collectedToday: 42500,
      collectedThisMonth: 385750,
    },
    recentPayments: students.slice(0, 5).map((student, index) => ({
      studentName: person(student),
      invoiceNo: `INV-${2040 + index}`,
      amount: 12500 - index * 1500,
    })),
    defaulters,
    studentAttendance,
    employeeAttendance: [
      { name: 'Sana Malik', employeeNo: 'EMP-0101', present: 21, absent: 0, late: 1, percentage: 95.5 },
      { name: 'Kamran Yousaf', employeeNo: 'EMP-0102', present: 19, absent: 2, late: 1, percentage: 86.4 },
      { name: 'Rabia Anwar', employeeNo: 'EMP-0103', present: 14, absent: 6, late: 2, percentage: 63.6 },
      { name: 'Shazia Perveen', employeeNo: 'EMP-0202', present: 10, absent: 11, late: 1, percentage: 45.5 },
    ],
    hrDashboard: {
      headcount: { total: 42, teachers: 28, staff: 14 },
      leave: { pending: 3, approvedThisMonth: 5, onLeaveToday: 2 },
      attendance: { presentToday: 38, lateToday: 2 },
      newJoinersThisYear: 4,
    },
    hrHeadcount: {
      total: 42,
      byDepartment: { Science: 8, Mathematics: 6, Languages: 7, Primary: 9, Administration: 7, Accounts: 3, Sports: 2 },
      byDesignation: { Teacher: 22, 'Senior Teacher': 6, 'Office staff': 14 },
      contracts: [{ type: 'Permanent', count: 35 }, { type: 'Contract', count: 7 }],
    },
  };
}

/** The school with `studentCount` students, the portal's children among them. */
export function createSchoolSeed(children: readonly DemoChild[], studentCount = 42): SchoolSeed {
  const { classes, sections } = schoolClasses();
  // Built once and handed to the cards, reports and rolls. A second call would create separate
  // records, and changes to one set would not show in the other.
  const students = schoolStudents(studentCount, children);
  return {
    classes,
    sections,
    students,
    employees: schoolEmployees(),
    reportCards: schoolReportCards(students),
    reports: reportSeed(students),
    rolls: sectionRolls(students),
    teaching: demoTeaching(),
  };
}
