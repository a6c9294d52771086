import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, StatusColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { StatusChip } from '@/shared/widgets/status-chip';

import { assignmentLines, assignmentRows } from './teacher-schedule-records';
import { useTeachingAssignments } from './teacher-queries';

/** The homework the teacher has set, with the submissions of each; read only. */
export function TeacherHomeworkPage() {
  const s = useStrings();
  const query = useTeachingAssignments();
  return (
    <PageFrame title={s.isUr ? 'ہوم ورک' : 'Homework'} back>
      <QueryScreen
        query={query}
        skeletonCount={6}
        refreshable={false}
        isEmpty={(reply) => assignmentRows(reply).length === 0}
        empty={{ title: 'No assignments yet', message: 'Assigned homework will appear here.', icon: 'clipboard-text-outline' }}
      >
        {({ data, refreshControl }) => (
          <FlatList
            data={assignmentRows(data)}
            keyExtractor={(assignment, index) => `${index}:${asText(assignment.id) ?? ''}`}
            renderItem={({ item }) => <AssignmentCard assignment={item} />}
            refreshControl={refreshControl}
            contentContainerStyle={pageLayout.scroll}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

function AssignmentCard({ assignment }: { assignment: JsonMap }) {
  return (
    <AppListCard>
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={styles.title}>{asText(assignment.title) ?? 'Assignment'}</Text>
          <Text style={styles.lines}>{assignmentLines(assignment).join('\n')}</Text>
        </View>
        <StatusChip label={asText(assignment.status) ?? 'OPEN'} color={StatusColors.blue} />
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  lines: { marginTop: 4, fontSize: 13, lineHeight: 19, color: AppColors.text },
});
