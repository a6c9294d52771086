import { useLocalSearchParams } from 'expo-router';

import { useStrings } from '@/core/l10n/locale-controller';
import type { JsonMap } from '@/core/utils/json';
import { ProfileScreen } from '@/shared/widgets/profile-cards';

import { useTeacher } from './directory-queries';
import { employeeName, teacherProfileRows } from './directory-teacher-records';

// The profile's name never takes the record's own "name" (the directory's rows do).
const teacherName = (record: JsonMap) => employeeName(record, { topLevelName: false });

/** One employee's profile, opened as a teacher, read-only; the employee is the route's "id". */
export function AdminTeacherDetailPage() {
  const s = useStrings();
  const { id } = useLocalSearchParams<{ id: string }>();
  const query = useTeacher(typeof id === 'string' ? id : '');
  return <ProfileScreen title={s.teachers} query={query} nameOf={teacherName} rowsOf={teacherProfileRows} />;
}
