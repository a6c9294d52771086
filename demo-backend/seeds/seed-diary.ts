/** The academic diary at the start: another teacher's entry of today, for the administration's overview to show. */
export function seedAcademicDiary(today: Date): Record<string, unknown>[] {
  const pad2 = (value: number) => String(value).padStart(2, '0');
  const diaryDate = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
  return [
    {
      id: 'dry-seed-1',
      classId: 'cls-8',
      sectionId: 'sec-8b',
      subjectId: 'sub-eng',
      diaryDate,
      class: { id: 'cls-8', name: 'Grade 8' },
      section: { id: 'sec-8b', name: 'B' },
      subject: { id: 'sub-eng', name: 'English' },
      teacher: { employeeNo: 'EMP-0102', profile: { firstName: 'Kamran', lastName: 'Yousaf' } },
      workDone: 'Reported speech',
      homeworkReminder: 'Exercise 4B',
      remarks: '',
    },
  ];
}
