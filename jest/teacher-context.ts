// Test support: a teacher's class context as "/portal/my/classes" answers it.
// Only tests import this file.

/** A class section row of the context: Grade `classNumber`, section `name`. */
export const classSection = (classNumber: number, name: string) => ({
  id: `sec-${classNumber}${name.toLowerCase()}`,
  name,
  class: { id: `cls-${classNumber}`, name: `Grade ${classNumber}` },
});

/** Grade 5 A (mathematics and science) and Grade 6 A (science, taught class-wide). */
export const TEACHER_CONTEXT = {
  classSections: [classSection(6, 'A'), classSection(5, 'A')],
  subjects: [
    { subject: { id: 'sub-math', name: 'Mathematics' }, class: { id: 'cls-5' }, section: { id: 'sec-5a' } },
    { subject: { id: 'sub-sci', name: 'Science' }, class: { id: 'cls-5' }, section: { id: 'sec-5a' } },
    { subject: { id: 'sub-sci', name: 'Science' }, class: { id: 'cls-6' } },
  ],
};
