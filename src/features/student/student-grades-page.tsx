import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { StudentCardListPage } from './student-card-list';
import { useStudentGrades } from './student-queries';
import { gradeCard } from './student-records';

/** The grades published for the student, in the server's order. */
export function StudentGradesPage() {
  return (
    <StudentCardListPage
      // "Grades" has no entry in the string table: English in both languages.
      title="Grades"
      query={useStudentGrades()}
      icon="star-outline"
      emptyMessage="Grades will appear after exams are published."
      emptyIcon="star-outline"
      testID="student-grades"
      card={(row) => {
        const { title, subtitle, figure } = gradeCard(row);
        return { title, subtitle, trailing: <Text style={styles.figure}>{figure}</Text> };
      }}
    />
  );
}

const styles = StyleSheet.create({
  figure: { fontSize: 20, fontWeight: '700', color: AppColors.primary },
});
