import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import type { JsonMap } from '@/core/utils/json';
import type { IconName } from '@/shared/widgets/app-icon';
import { EmptyState, type EmptyStateProps } from '@/shared/widgets/empty-state';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen, type QueryScreenBody, type QueryScreenQuery } from '@/shared/widgets/query-screen';

import { ChildPicker } from './child-picker';
import type { ChildScreen } from './child-selections';
import { useChildren, useResolvedChildId } from './parent-queries';

export interface PerChildPageProps {
  title: string;
  /** Whose child selection the picker shows and keeps. */
  screen: ChildScreen;
  /** What a parent without children is told, under "No data yet". */
  noChildren: { message: string; icon: IconName };
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Below the child picker: the screen's other pickers. */
  controls?: ReactNode;
  /** The body for the child shown (its id is empty when the first child has none and none is chosen). */
  children: (child: { id: string; list: readonly JsonMap[] }) => ReactNode;
}

/**
 * The frame of a parent screen about one child: the app bar, the children list's
 * placeholders, failure and empty state, and once there are children the "Child"
 * picker above the screen's body.
 */
export function PerChildPage({ title, screen, noChildren, actions, controls, children: body }: PerChildPageProps) {
  const childrenQuery = useChildren();
  return (
    <PageFrame title={title} back actions={actions}>
      <QueryScreen query={childrenQuery} skeletonCount={6} empty={noChildren} refreshable={false}>
        {({ data }) => (
          <ChildBody screen={screen} childList={data} controls={controls}>
            {body}
          </ChildBody>
        )}
      </QueryScreen>
    </PageFrame>
  );
}

function ChildBody({
  screen,
  childList,
  controls,
  children: body,
}: {
  screen: ChildScreen;
  childList: readonly JsonMap[];
  controls: ReactNode;
  children: PerChildPageProps['children'];
}) {
  const id = useResolvedChildId(screen, childList);
  return (
    <View style={pageLayout.fill}>
      <View style={styles.controls}>
        <ChildPicker screen={screen} childList={childList} />
        {controls}
      </View>
      {body({ id, list: childList })}
    </View>
  );
}

export interface ChildQueryBodyProps<T> {
  childId: string;
  query: QueryScreenQuery<T>;
  /** The empty body, also shown without a request when there is no child id; its title defaults to "No data yet". */
  empty: Partial<EmptyStateProps> & { icon: IconName };
  isEmpty?: (data: T) => boolean;
  children: (body: QueryScreenBody<T>) => ReactNode;
}

/** One query's states for the child shown; without a child id, the empty body and no request. */
export function ChildQueryBody<T>({ childId, query, empty, isEmpty, children }: ChildQueryBodyProps<T>) {
  const s = useStrings();
  if (childId === '') return <EmptyState title={s.noData} {...empty} />;
  return (
    <QueryScreen query={query} skeletonCount={6} empty={empty} isEmpty={isEmpty} refreshable={false}>
      {children}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
});
