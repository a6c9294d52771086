import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { StatusChip } from '@/shared/widgets/status-chip';

import { ChildPicker } from './child-picker';
import { useChildHomework } from './child-queries';
import { useChildren, useResolvedChildId } from './children-query';
import { homeworkLines, submissionChip } from './portal-rows';

const ASSIGNMENT = 'clipboard-text-outline';

/** One child's homework, in the server's order; the child stays chosen for the whole run. */
export function ParentHomeworkPage() {
  const s = useS();
  const children = useChildren();
  return (
    <View style={styles.page}>
      <PageAppBar title={s.homework} back />
      <QueryScreen
        query={children}
        skeletonCount={6}
        empty={{ message: 'Link a child to view homework.', icon: ASSIGNMENT }}
        refreshable={false}
      >
        {({ data }) => <ChildHomework childList={data} />}
      </QueryScreen>
    </View>
  );
}

function ChildHomework({ childList }: { childList: readonly JsonMap[] }) {
  const childId = useResolvedChildId('homework', childList);
  const homework = useChildHomework(childId);
  const empty = { title: 'No homework', icon: ASSIGNMENT } as const;
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <ChildPicker screen="homework" childList={childList} />
      </View>
      {childId === '' ? (
        <EmptyState {...empty} />
      ) : (
        <QueryScreen query={homework} skeletonCount={6} empty={empty} refreshable={false}>
          {({ data, refreshControl }) => (
            <FlatList
              focusable
              data={data}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <HomeworkCard homework={item} />}
              refreshControl={refreshControl}
              contentContainerStyle={styles.rows}
              alwaysBounceVertical
            />
          )}
        </QueryScreen>
      )}
    </View>
  );
}

function HomeworkCard({ homework }: { homework: JsonMap }) {
  const lines = homeworkLines(homework);
  const chip = submissionChip(homework);
  return (
    <AppListCard>
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.title}>{asText(homework.title) ?? 'Homework'}</Text>
          {lines ? <Text style={styles.subtitle}>{lines}</Text> : null}
        </View>
        {chip ? <StatusChip label={chip.label} color={chip.color} /> : null}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  rows: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
