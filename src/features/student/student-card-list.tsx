import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { QueryScreen } from '@/shared/widgets/query-screen';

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
    <View style={styles.page}>
      <PageAppBar title={title} back />
      <QueryScreen query={query} skeletonCount={6} empty={{ message: emptyMessage, icon: emptyIcon }} refreshable={false}>
        {({ data, refreshControl }) => (
          <FlatList
            testID={testID}
            focusable
            data={data}
            keyExtractor={(_row, index) => String(index)}
            renderItem={({ item }) => <Card icon={icon} {...card(item)} />}
            refreshControl={refreshControl}
            contentContainerStyle={styles.rows}
            alwaysBounceVertical
          />
        )}
      </QueryScreen>
    </View>
  );
}

function Card({ icon, title, subtitle, trailing }: StudentCard & { icon: IconName }) {
  return (
    <AppListCard>
      <View style={styles.card}>
        <AppIcon name={icon} size={24} color={AppColors.primary} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {trailing}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  rows: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
});
