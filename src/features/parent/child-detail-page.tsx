/*
 * Shows one child's profile and, beside it, the tabs for attendance, fees, homework and results.
 * The page takes the child's id from the route and hands it to whichever tab is rendered; every
 * tab runs its own query, so one can fail or reload without the others. For the overview the reply
 * passes through QueryScreen to Overview, which derives both heading and rows from it.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { childDisplayName } from '@/core/records/portal-records';
import { AppColors } from '@/core/theme/app-colors';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { ScrollableTabs } from '@/shared/widgets/scrollable-tabs';

import { useChildOverview } from './parent-queries';
import { AttendanceTab, FeesTab, HomeworkTab, ResultsTab } from './child-detail-tabs';
import { childOverviewRows } from './child-overview-records';

/** One child in five tabs; the child is the route's "id". Each tab asks for its data when first shown. */
export function ChildDetailPage() {
  const s = useStrings();
  const { id } = useLocalSearchParams<{ id: string }>();
  // The type argument is not checked at run time: a parameter can be missing or an array, and the
  // tabs still need a string for their queries.
  const childId = typeof id === 'string' ? id : '';

  // Each tab is given as a function, not as an element, so its component and the query hook inside
  // it need not exist until the tab is rendered.
  return (
    <PageFrame title="Child details" back>
      <ScrollableTabs
        tabs={[
          { key: 'overview', label: 'Overview', render: () => <OverviewTab childId={childId} /> },
          { key: 'attendance', label: s.attendance, render: () => <AttendanceTab childId={childId} /> },
          { key: 'fees', label: s.fees, render: () => <FeesTab childId={childId} /> },
          { key: 'homework', label: s.homework, render: () => <HomeworkTab childId={childId} /> },
          { key: 'results', label: s.results, render: () => <ResultsTab childId={childId} /> },
        ]}
      />
    </PageFrame>
  );
}

/** The child's name and profile rows. */
function OverviewTab({ childId }: { childId: string }) {
  // isEmpty is fixed to false because Overview decides on emptiness itself: its empty state is
  // titled with the child's name, which has to be read from the reply first.
  const query = useChildOverview(childId);
  return (
    <QueryScreen query={query} skeletonCount={3} isEmpty={() => false} refreshable={false}>
      {({ data }) => <Overview reply={data} />}
    </QueryScreen>
  );
}

function Overview({ reply }: { reply: JsonMap }) {
  // The record may be nested under "student" or be the reply itself. Only the heading needs this
  // choice made here; childOverviewRows gets the whole reply and finds the nested record by
  // itself.
  const person = isJsonMap(reply.student) ? reply.student : reply;
  const heading = childDisplayName(person);
  const rows = childOverviewRows(reply);
  // With { gender: 'null' } no row is left, so the heading, here "Child", becomes the title of the
  // empty state.
  if (rows.length === 0) {
    return <EmptyState title={heading} message="No profile details available yet." icon="inbox-outline" />;
  }
  // Rows are keyed by label, so childOverviewRows must not give the same label twice.
  return (
    // Focusable, so a keyboard can scroll rows that hold nothing else to focus.
    <ScrollView contentContainerStyle={pageLayout.scroll} focusable>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {rows.map((row) => (
        <AppListCard key={row.label}>
          <View style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        </AppListCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: '800', color: AppColors.ink, marginBottom: 14 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  value: { marginTop: 2, fontSize: 14, color: AppColors.text },
});
