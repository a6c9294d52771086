/*
 * Lists the teachers found by a server search, in one list without paging. The debounced text
 * selects the query, QueryScreen hands its rows to the FlatList, and a tapped row opens the
 * employee's page. Employees are narrowed to teachers inside useTeachers, so the rows are shown
 * here as they come.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { useDebouncedSearch } from '@/shared/hooks/use-debounced-search';
import { appPaths } from '@/shared/navigation/destinations';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { PersonListTile } from '@/shared/widgets/person-list-tile';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SearchField } from '@/shared/widgets/search-field';

import { useTeachers } from './directory-queries';
import { employeeName, teacherRowSubtitle } from './directory-teacher-records';

/** The school's teachers among the first 100 employees of a search; not paged further. */
export function AdminTeachersPage() {
  const s = useStrings();
  const [typed, setTyped] = useState('');
  const search = useDebouncedSearch(typed);
  // When no employee in the reply looks like a teacher, this gives them all, so the empty message
  // means that the search found no employee.
  const query = useTeachers(search);
  // The pull ends at once; the rows change when the reply is back.
  const reload = () => {
    // By default refetch resolves even when the request fails, so dropping its promise leaves no
    // unhandled rejection; the failure shows in the query's state.
    void query.refetch();
    return Promise.resolve();
  };

  return (
    <PageFrame title={s.teachers} back>
      <SearchField hint="Search by name or employee no…" value={typed} onChange={setTyped} clearable />
      <View style={pageLayout.fill}>
        <QueryScreen
          query={query}
          reload={reload}
          empty={{
            icon: 'badge-account-horizontal-outline',
            message: search === '' ? 'No teachers found.' : `No teachers match “${search}”.`,
          }}
        >
          {({ data, refreshControl }) => (
            <FlatList
              testID="teachers-list"
              data={data}
              keyExtractor={(row, index) => `${index}:${recordId(row)}`}
              renderItem={({ item }) => <TeacherRow row={item} />}
              refreshControl={refreshControl}
              contentContainerStyle={pageLayout.scroll}
              alwaysBounceVertical
            />
          )}
        </QueryScreen>
      </View>
    </PageFrame>
  );
}

function TeacherRow({ row }: { row: JsonMap }) {
  const id = recordId(row);
  // With topLevelName the record's own "name" comes before the employee number: { name: 'Named',
  // employeeNo: 'EMP-1' } reads "Named" here but "EMP-1" in the profile.
  return (
    <PersonListTile
      name={employeeName(row, { topLevelName: true })}
      subtitle={teacherRowSubtitle(row)}
      subtitleLines={2}
      onTap={id === '' ? undefined : () => router.push(appPaths.adminTeacher(id))}
    />
  );
}

