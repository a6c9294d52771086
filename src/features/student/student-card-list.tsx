import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';

/** What one card of a list shows. */
export interface StudentCard {
  title: string;
  /** Left out when empty. */
  subtitle: string;
  trailing?: ReactNode;
}

export interface StudentCardListPageProps {
  title: string;
  query: UseQueryResult<JsonMap[]>;
  icon: IconName;
  /** The message of the empty list, under "No data yet". */
  emptyMessage: string;
  emptyIcon: IconName;
  card: (row: JsonMap) => StudentCard;
  testID?: string;
}

/**
 * A read-only list screen of the student's own records: one card per row, in the
 * server's order, each with the screen's icon, a title, a line below and an end.
 */
export function StudentCardListPage({ title, query, icon, emptyMessage, emptyIcon, card, testID }: StudentCardListPageProps) {
  return (
    <PageFrame title={title} back>
      <QueryScreen query={query} skeletonCount={6} empty={{ message: emptyMessage, icon: emptyIcon }} refreshable={false}>
        {({ data, refreshControl }) => (
          <CardList
            testID={testID}
            data={data}
            refreshControl={refreshControl}
            renderCard={(row) => <RecordCard leading={<AppIcon name={icon} size={24} color={AppColors.primary} />} {...card(row)} />}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}
