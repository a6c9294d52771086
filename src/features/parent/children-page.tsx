/*
 * Shows a parent's children as a scrolling list, with the empty state and the refresh control
 * handled through the query wrapper. The loaded records go row by row through the name, class and
 * id readers, and the id decides whether a row can open a detail route. The records are loose
 * maps, so a missing class or section shortens the row's second line instead of failing it.
 */
import { router } from 'expo-router';
import { FlatList } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { childDisplayName } from '@/core/records/portal-records';
import { recordId } from '@/core/records/record-labels';
import { asText, type JsonMap } from '@/core/utils/json';
import { appPaths } from '@/shared/navigation/destinations';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { PersonListTile } from '@/shared/widgets/person-list-tile';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { useChildren } from './parent-queries';

/** The text of a field that is there (not null, not empty), else of its alternative. */
function classPart(child: JsonMap, key: string, otherKey: string): string {
  // An empty text moves on to the other key, which ?? would not do: className "" with class "Grade
  // 5" gives "Grade 5".
  for (const value of [child[key], child[otherKey]]) {
    const text = asText(value);
    if (text !== undefined && text !== '') return text;
  }
  return '';
}

/** The child's class and section, those there, joined by " · ". */
export function childClassLine(child: JsonMap): string {
  // Dropping the empty parts before joining avoids a stray separator: "Grade 5" and "A" give
  // "Grade 5 · A", while "A" alone stays "A".
  return [classPart(child, 'className', 'class'), classPart(child, 'sectionName', 'section')]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The parent's children; a tap opens a child's detail. */
export function ChildrenPage() {
  const s = useStrings();
  const query = useChildren();

  return (
    <PageFrame title={s.children} back>
      <QueryScreen
        query={query}
        skeletonCount={6}
        empty={{ message: 'No children linked to this account yet.', icon: 'human-male-female-child' }}
      >
        {({ data, refreshControl }) => (
          <FlatList
            data={data}
            keyExtractor={(child, index) => `${index}:${recordId(child)}`}
            renderItem={({ item }) => <ChildRow child={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={pageLayout.scroll}
            alwaysBounceVertical
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

/**
 * With an empty id there is no path to push, so the row is still listed but gets no tap handler.
 */
function ChildRow({ child }: { child: JsonMap }) {
  const id = recordId(child);
  return (
    <PersonListTile
      name={childDisplayName(child)}
      subtitle={childClassLine(child)}
      onTap={id === '' ? undefined : () => router.push(appPaths.parentChild(id))}
    />
  );
}

