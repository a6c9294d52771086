/**
 * The student portal of the demo school: Zara Khan's diary, grades, homework and
 * timetable. Her attendance is made for the month asked at request time, as a
 * child's is. Every reset starts from a fresh copy.
 */

type Row = Record<string, unknown>;

export interface StudentSeed {
  /** The student user these records belong to. */
  studentId: string;
  /** The class and section written on each attendance record. */
  classOf: { class: string; section: string };
  diary: Row[];
  grades: Row[];
  homework: Row[];
  timetable: Row[];
}

export function createStudentSeed(): StudentSeed {
  return {
    studentId: 'usr-student-01',
    classOf: { class: 'Grade 8', section: 'B' },
    diary: [
      {
        id: 'sd-1',
        diaryDate: '2026-12-22T08:00:00.000Z',
        subjectName: 'Physics',
        teacherName: 'Mr Bilal Ahmed',
        sectionName: 'B',
        workDone: 'Newton’s laws of motion',
        homeworkReminder: 'Exercise 3.1, questions 1 to 5',
        remarks: '',
      },
      { id: 'sd-2', diaryDate: '2026-12-23', subjectName: 'English', teacherName: 'Ms Sana Mir', sectionName: 'B', workDone: 'Essay writing: a winter morning', homeworkReminder: 'Finish the essay' },
      { id: 'sd-3', diaryDate: '2026-12-22T11:30:00.000Z', subjectName: 'Mathematics', teacherName: 'Ms Hina Tariq', workDone: 'Linear equations', remarks: 'Quiz on Thursday' },
    ],
    grades: [
      { id: 'gr-1', subject: 'Mathematics', examName: 'Mid-term 2026', term: 'Term 1', maxMarks: 100, marks: 88, grade: 'A' },
      { id: 'gr-2', subject: 'Physics', examName: 'Mid-term 2026', term: 'Term 1', maxMarks: 100, marks: 0, grade: 'F' },
      { id: 'gr-3', examName: 'English unit test', maxMarks: 25, score: '21' },
      { id: 'gr-4', subject: 'Urdu', term: 'Term 1', grade: 'B+' },
    ],
    homework: [
      { id: 'shw-1', title: 'Motion worksheet', subject: 'Physics', dueDate: '2026-12-28', description: 'Both sides of the sheet', status: 'ASSIGNED' },
      { id: 'shw-2', subject: 'English', dueDate: '2026-12-30', status: 'SUBMITTED' },
      { id: 'shw-3', title: 'Map of Pakistan', description: 'Mark the four provinces', status: '' },
    ],
    timetable: [
      { id: 'tt-1', day: 'Monday', subject: { id: 'sub-math', name: 'Mathematics' }, period: { startTime: '08:00', endTime: '08:40' }, teacher: { firstName: 'Hina', lastName: 'Tariq' }, room: 'Room 12' },
      { id: 'tt-2', day: 'Monday', subject: 'Physics', startTime: '08:45', endTime: '09:25', teacherName: 'Mr Bilal Ahmed', room: 'Lab 1' },
      { id: 'tt-3', dayOfWeek: 'MONDAY', title: 'Break', from: '10:10', to: '10:30' },
      { id: 'tt-4', day: 'Tuesday', subject: { name: 'English' }, startTime: '08:00', teacher: { name: 'Ms Sana Mir' } },
    ],
  };
}
