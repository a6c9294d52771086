/**
 * What the demo teacher teaches and the class rolls that attendance is marked
 * on: the teacher's class sections (Grade 5 A, Grade 6 A and B) with the subjects
 * taught in each, and every section's roll, in roll-number order.
 */

type Row = Record<string, unknown>;

/** A teacher's "/portal/my/classes": the class sections and the subjects taught in them. */
export interface TeachingSeed {
  classSections: Row[];
  subjects: Row[];
}

/** An evening batch an academy teacher teaches; its students come from the class rolls. */
export interface EveningBatch {
  id: string;
  label: string;
  studentIds: string[];
}

const ROLL_FIRST_NAMES = [
  'Areeba', 'Shayan', 'Laiba', 'Rayyan', 'Eman', 'Ahmad', 'Anaya', 'Zaid', 'Minahil', 'Haris',
  'Aiza', 'Moiz', 'Dua', 'Rohan', 'Kinza', 'Arham', 'Sidra', 'Ibrahim', 'Maham', 'Huzaifa',
];
const ROLL_LAST_NAMES = ['Akhtar', 'Bhatti', 'Cheema', 'Dar', 'Gill', 'Haider', 'Kazmi', 'Mirza', 'Naqvi', 'Rana', 'Sheikh', 'Tariq'];

/** The sections whose roll is filled up to a size beyond the directory's few students. */
const ROLL_SIZES: Record<string, number> = { 'sec-5a': 40, 'sec-6a': 24, 'sec-6b': 18 };

const pad = (value: number, length: number) => String(value).padStart(length, '0');
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The section a directory student is enrolled in, by the enrolment shapes the directory holds. */
function sectionOf(student: Row): string | undefined {
  const place = (isRow(student.currentEnrollment) ? student.currentEnrollment : student.enrollment) as Row | undefined;
  const section = place?.section;
  return isRow(section) && typeof section.id === 'string' ? section.id : undefined;
}

/**
 * Every section's roll: the directory's students enrolled in it, then, for the
 * sections of `ROLL_SIZES`, further students of the roll alone up to that size.
 * Each entry: "id", "firstName", "lastName", "admissionNo", "rollNo".
 */
export function sectionRolls(students: readonly Row[]): Record<string, Row[]> {
  const rolls: Record<string, Row[]> = {};
  for (const student of students) {
    const sectionId = sectionOf(student);
    if (sectionId === undefined) continue;
    (rolls[sectionId] ??= []).push({
      id: student.id,
      firstName: student.firstName,
      lastName: student.lastName,
      admissionNo: student.admissionNo,
    });
  }
  let generated = 0;
  for (const [sectionId, size] of Object.entries(ROLL_SIZES)) {
    const roll = (rolls[sectionId] ??= []);
    while (roll.length < size) {
      const n = generated++;
      roll.push({
        id: `std-roll-${pad(n + 1, 3)}`,
        firstName: ROLL_FIRST_NAMES[n % ROLL_FIRST_NAMES.length],
        lastName: ROLL_LAST_NAMES[(n * 5 + Math.floor(n / ROLL_FIRST_NAMES.length)) % ROLL_LAST_NAMES.length],
        admissionNo: `GV-2019-${pad(500 + n, 4)}`,
      });
    }
  }
  for (const roll of Object.values(rolls)) roll.forEach((entry, index) => (entry.rollNo = index + 1));
  return rolls;
}

const classSection = (classNumber: number, section: 'A' | 'B') => ({
  id: `sec-${classNumber}${section.toLowerCase()}`,
  name: section,
  class: { id: `cls-${classNumber}`, name: `Grade ${classNumber}` },
});

const subject = (id: string, name: string, classNumber: number, section?: 'A' | 'B') => ({
  subject: { id, name },
  class: { id: `cls-${classNumber}`, name: `Grade ${classNumber}` },
  ...(section === undefined ? {} : { section: { id: `sec-${classNumber}${section.toLowerCase()}`, name: section } }),
});

/** The demo teacher's (Sana Malik's) classes: Grade 5 A as class teacher, Grade 6 A and B for science. */
export function demoTeaching(): Record<string, TeachingSeed> {
  return {
    'usr-teacher-01': {
      classSections: [classSection(5, 'A'), classSection(6, 'A'), classSection(6, 'B')],
      subjects: [
        subject('sub-math', 'Mathematics', 5, 'A'),
        subject('sub-sci', 'Science', 5, 'A'),
        subject('sub-sci', 'Science', 6),
      ],
    },
  };
}
