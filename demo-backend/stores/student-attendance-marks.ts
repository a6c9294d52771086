/**
 * The student attendance marked so far: one status per student for each day,
 * class and section. A reset starts again with nothing marked.
 */

/** The statuses a mark may carry. */
export const STUDENT_MARK_STATUSES = ['PRESENT', 'ABSENT', 'LATE', 'LEAVE', 'EXCUSED'] as const;

export interface MarkedSection {
  date: string;
  classId: string;
  sectionId: string;
}

const keyOf = ({ date, classId, sectionId }: MarkedSection) => `${date}|${classId}|${sectionId}`;

export class StudentAttendanceMarks {
  private readonly days = new Map<string, Map<string, string>>();

  /** The statuses of one section's day by student id; empty when nothing was marked. */
  marksOf(section: MarkedSection): ReadonlyMap<string, string> {
    return this.days.get(keyOf(section)) ?? new Map();
  }

  /** Stores the statuses; a student marked again that day gets the newer one. */
  save(section: MarkedSection, records: readonly { studentId: string; status: string }[]): void {
    const key = keyOf(section);
    const marks = this.days.get(key) ?? new Map<string, string>();
    for (const { studentId, status } of records) marks.set(studentId, status);
    this.days.set(key, marks);
  }
}
