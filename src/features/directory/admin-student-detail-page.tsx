/*
 * Takes a student id from the route, loads that record and hands the query to ProfileScreen with
 * the two functions that turn the record into a name and rows.
 */
import { useLocalSearchParams } from 'expo-router';

import { useStrings } from '@/core/l10n/locale-controller';
import { childDisplayName } from '@/core/records/portal-records';
import type { JsonMap } from '@/core/utils/json';
import { ProfileScreen } from '@/shared/widgets/profile-cards';

import { useStudent } from './directory-queries';
import { studentProfileRows } from './directory-student-records';

const studentName = (record: JsonMap) => childDisplayName(record, { fallback: 'Student' });

/** One student's profile, read-only; the student is the route's "id". */
export function AdminStudentDetailPage() {
  const s = useStrings();
  const { id } = useLocalSearchParams<{ id: string }>();
  // At run time a route parameter can be missing or an array, whatever the type argument says;
  // both become the empty id.
  const query = useStudent(typeof id === 'string' ? id : '');
  return <ProfileScreen title={s.students} query={query} nameOf={studentName} rowsOf={studentProfileRows} />;
}
