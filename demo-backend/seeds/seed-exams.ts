/**
 * The exams and timetables of the demo school: 20 exams (the first two with date
 * sheets), the student's own papers, and the weekly grids of four timetable
 * templates. Every reset starts from a fresh copy.
 */

type Row = Record<string, unknown>;

export interface ExamSeed {
  /** The exam list's records, in the list's order; each date sheet under "schedules". */
  exams: Row[];
  /** What "/portal/my/exams" answers the student. */
  studentExams: { schedules: Row[]; gradeRecords: Row[] };
  templates: Row[];
  /** Each template's grid, by template id. */
  grids: Record<string, Row>;
  /** Saved marks by `gradeSheetKey`, then by student id. */
  gradeRecords: Record<string, Record<string, number>>;
}

/** The grade sheet of one exam, subject, class and section. */
export function gradeSheetKey(sheet: { examId: string; subjectId: string; classId: string; sectionId: string }): string {
  return [sheet.examId, sheet.subjectId, sheet.classId, sheet.sectionId].join('|');
}

const FINAL_SUBJECTS: Row[] = [
  { id: 'exs-f-1', subject: { id: 'sub-math', name: 'Mathematics' }, maxMarks: 100 },
  { id: 'exs-f-2', subject: { id: 'sub-sci', name: 'Science' }, maxMarks: 100 },
  { id: 'exs-f-3', subject: { id: 'sub-eng', name: 'English' }, maxMarks: 75 },
];

// None of these is a subject the demo teacher teaches.
const MIDTERM_SUBJECTS: Row[] = [
  { id: 'exs-m-1', subjectId: 'sub-phy', name: 'Physics', maxMarks: 60 },
  { id: 'exs-m-2', subjectId: 'sub-chem', name: 'Chemistry', maxMarks: 60 },
];

const FINAL_PAPERS: Row[] = [
  // Kept out of date order on purpose: the app sorts the papers.
  { id: 'sch-f-3', subject: { id: 'sub-sci', name: 'Science' }, examDate: '2027-03-03', startTime: '09:00', endTime: '12:00', room: 'Hall A', maxMarks: 100 },
  { id: 'sch-f-1', subject: { id: 'sub-math', name: 'Mathematics' }, examDate: '2027-03-01', startTime: '09:00', endTime: '12:00', room: 'Room 12', maxMarks: 100 },
  { id: 'sch-f-2', subject: { id: 'sub-eng', name: 'English' }, examDate: '2027-03-02', startTime: '09:00', endTime: '11:30', room: '12', maxMarks: 75 },
  { id: 'sch-f-4', subjectName: 'Urdu', examDate: '2027-03-04', startTime: '09:00', room: 'Hall A', maxMarks: 75 },
  { id: 'sch-f-5', subject: { name: 'Computer Studies' }, examDate: '2027-03-05', startTime: '10:00', endTime: '11:00', location: 'Lab 1', maxMarks: 50 },
];

const MIDTERM_PAPERS: Row[] = [
  { id: 'sch-m-1', subject: { name: 'Physics' }, examDate: '2026-10-12', startTime: '08:30', endTime: '10:30', room: 'Lab 1', maxMarks: 60 },
  { id: 'sch-m-2', subject: { name: 'Chemistry' }, examDate: '2026-10-13', startTime: '08:30', endTime: '10:30', room: 'Lab 2', maxMarks: 60 },
  { id: 'sch-m-3', subject: { name: 'Islamiyat' }, examDate: '2026-10-14', startTime: '08:30', maxMarks: 0 },
];

const TYPES = ['UNIT_TEST', 'QUIZ', 'MONTHLY', 'PRACTICAL'];
const STATUSES = ['PUBLISHED', 'DRAFT', 'COMPLETED', 'CANCELLED', 'in_progress', 'ARCHIVED'];
const MONTHS = ['2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09'];

function exams(): Row[] {
  const rows: Row[] = [
    { id: 'exm-01', name: 'Final Term 2026', type: 'FINAL', status: 'SCHEDULED', term: { id: 'term-2', name: 'Term 2' }, startDate: '2027-03-01', endDate: '2027-03-05', schedules: FINAL_PAPERS, examSubjects: FINAL_SUBJECTS },
    { id: 'exm-02', name: 'Mid-term 2026', type: 'MIDTERM', status: 'COMPLETED', term: { id: 'term-1', name: 'Term 1' }, startDate: '2026-10-12', endDate: '2026-10-14', schedules: MIDTERM_PAPERS, examSubjects: MIDTERM_SUBJECTS },
  ];
  for (let n = 3; n <= 20; n += 1) {
    const month = MONTHS[n % MONTHS.length]!;
    const base = { id: `exm-${String(n).padStart(2, '0')}`, startDate: `${month}-${String(n).padStart(2, '0')}`, schedules: [] };
    // A few records name their fields the other way the backend has.
    rows.push(
      n % 5 === 0
        ? { ...base, examName: `Class test ${n}`, examType: TYPES[n % TYPES.length], examStatus: STATUSES[n % STATUSES.length], termName: 'Term 1' }
        : { ...base, name: `Unit test ${n}`, type: TYPES[n % TYPES.length], status: STATUSES[n % STATUSES.length], term: { id: 'term-1', name: 'Term 1' } },
    );
  }
  return rows;
}

const PERIODS = [
  { name: 'Period 1', startTime: '08:00', endTime: '08:40', sortOrder: 1 },
  { name: 'Period 2', startTime: '08:45', endTime: '09:25', sortOrder: 2 },
  { name: 'Period 3', startTime: '09:30', endTime: '10:10', sortOrder: 3 },
  { name: 'Period 4', startTime: '10:30', endTime: '11:10', sortOrder: '4' },
];
const LESSONS: [subject: string, teacher: Row, room: unknown][] = [
  ['Mathematics', { id: 'emp-0102', profile: { firstName: 'Kamran', lastName: 'Yousaf' } }, 'Room 12'],
  ['English', { id: 'emp-0103', firstName: 'Rabia', lastName: 'Anwar' }, { code: 'B-2' }],
  ['Science', { id: 'emp-0101', name: 'Sana Malik' }, 'Lab 1'],
  ['Urdu', { id: 'emp-0105', firstName: 'Nadia', lastName: 'Farooq' }, '14'],
  ['Computer Studies', { id: 'emp-0104', name: 'Tariq Mehmood' }, { name: 'Computer lab' }],
];

/** A week of lessons; each day's periods listed last to first, as the backend may send them. */
function weekOf(days: readonly string[], shift: number): Row[] {
  const slots: Row[] = [];
  days.forEach((day, dayIndex) => {
    for (let p = PERIODS.length - 1; p >= 0; p -= 1) {
      const [subject, teacher, room] = LESSONS[(dayIndex + p + shift) % LESSONS.length]!;
      slots.push({ id: `slot-${shift}-${day.slice(0, 3)}-${p + 1}`, dayOfWeek: day, period: { ...PERIODS[p] }, subject: { name: subject }, teacher, room });
    }
  });
  return slots;
}

const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY'];

export function createExamSeed(): ExamSeed {
  const list = exams();
  const finalTerm = list[0]!;
  return structuredClone({
    exams: list,
    studentExams: {
      schedules: [...MIDTERM_PAPERS, ...FINAL_PAPERS].map((paper) => ({
        ...paper,
        examName: MIDTERM_PAPERS.includes(paper) ? 'Mid-term 2026' : finalTerm.name,
      })),
      gradeRecords: [],
    },
    templates: [
      { id: 'ttt-5a', name: 'Regular week', class: { id: 'cls-5', name: 'Grade 5' }, section: { id: 'sec-5a', name: 'A' } },
      { id: 'ttt-5b', className: 'Grade 5', sectionName: 'B' },
      { id: 'ttt-8b', name: 'Winter timetable', class: { id: 'cls-8', name: 'Grade 8' }, section: { id: 'sec-8b', name: 'B' } },
      { id: 'ttt-exams' },
    ],
    grids: {
      // Friday is a school day without periods.
      'ttt-5a': { templateId: 'ttt-5a', days: [...WEEKDAYS, 'FRIDAY'], slots: weekOf(WEEKDAYS, 0) },
      // No days named: the app offers the school week.
      'ttt-5b': { templateId: 'ttt-5b', slots: weekOf(['MONDAY', 'TUESDAY', 'SATURDAY'], 1) },
      'ttt-8b': { templateId: 'ttt-8b', days: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'], slots: weekOf(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'], 2) },
      'ttt-exams': { templateId: 'ttt-exams', days: [], slots: [] },
    },
    // A few of Grade 5 A's Mathematics marks of the final term are in already.
    gradeRecords: {
      [gradeSheetKey({ examId: 'exm-01', subjectId: 'sub-math', classId: 'cls-5', sectionId: 'sec-5a' })]: {
        'std-roll-001': 78,
        'std-roll-002': 91.5,
        'std-roll-003': 64,
      },
    },
  });
}
