import { Redirect } from 'expo-router';

export default function ExamRedirect() {
  return <Redirect href={'/admin/exams' as never} />;
}
