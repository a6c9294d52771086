/*
 * Lists students in pages that load as the user scrolls. Typed text passes through a debounce, and
 * the settled search feeds both the query key and the page requests, so each search has its own
 * cached list. Tapping a row opens that student's page.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useStrings } from '@/core/l10n/locale-controller';
import { recordId } from '@/core/records/record-labels';
import type { JsonMap } from '@/core/utils/json';
import { useDebouncedSearch } from '@/shared/hooks/use-debounced-search';
import { usePagedList } from '@/shared/hooks/use-paged-list';
import { appPaths } from '@/shared/navigation/destinations';
import { PageFrame } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';
import { PersonListTile } from '@/shared/widgets/person-list-tile';
import { SearchField } from '@/shared/widgets/search-field';

import { directoryKeys, fetchStudentsPage } from './directory-queries';
import { studentRowName, studentRowSubtitle } from './directory-student-records';

/** Every student of the school, 15 a page as the list nears its end, searched on the server. */
export function AdminStudentsPage() {
  const s = useStrings();
  const [typed, setTyped] = useState('');
  // The field shows "typed" at once, while the requests and the empty message use "search", so the
  // message names the text that was really searched for.
  const search = useDebouncedSearch(typed);
  // The key and fetchPage must use the same search, or the rows of one search would be cached
  // under another.
  const list = usePagedList({
    queryKey: directoryKeys.students(search),
    fetchPage: (page) => fetchStudentsPage(page, search),
  });

  return (
    <PageFrame title={s.students} back>
      <PagedListView
        list={list}
        testID="students-list"
        header={<SearchField hint="Search by name or admission no…" value={typed} onChange={setTyped} clearable />}
        keyOf={(row, index) => `${index}:${recordId(row)}`}
        renderRow={(row) => <StudentRow row={row} />}
        empty={{
          icon: 'school-outline',
          message: search === '' ? 'No students found.' : `No students match “${search}”.`,
        }}
      />
    </PageFrame>
  );
}

function StudentRow({ row }: { row: JsonMap }) {
  const id = recordId(row);
  // The tap handler is left out for a row without an id, as the route is built from it.
  return (
    <PersonListTile
      name={studentRowName(row)}
      subtitle={studentRowSubtitle(row)}
      onTap={id === '' ? undefined : () => router.push(appPaths.adminStudent(id))}
    />
  );
}
