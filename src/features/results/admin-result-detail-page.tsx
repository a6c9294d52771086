/*
 * Shows one student's report card and lets an administrator or teacher switch it between published
 * and draft. The route's id feeds the card query; until that succeeds, a frame titled "Result"
 * leaves loading and failure to QueryScreen. After that the raw reply is turned into ready fields,
 * which the header, the stat boxes and the subject cards only lay out. A write invalidates the
 * card's key, so the new status arrives through a fresh read and not from the write's reply.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import { useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { StatusChip } from '@/shared/widgets/status-chip';
import { IconAction } from '@/shared/widgets/icon-action';

import { isPublished, reportCardDetailFields, reportCardStatusColor, type ReportCardDetailFields, type SubjectMarkFields } from './report-card-records';
import { resultsKeys, togglePublish, useReportCard } from './results-queries';

/**
 * One report card: its figures and subject marks, published to parents and
 * students or moved back to draft. Opened from either scope's results list; the
 * card is the route's "id".
 */
export function AdminResultDetailPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A route parameter can be missing or arrive as an array at run time, whatever the type argument
  // says. Both become an empty string, so the hooks below always get a string.
  const reportCardId = typeof id === 'string' ? id : '';
  const query = useReportCard(reportCardId);
  // One request per tap: the button is busy until the write settles.
  const toggle = useGuardedWrite((published: boolean) => togglePublish(reportCardId, { published }), {
    invalidates: [resultsKeys.card(reportCardId)],
    // The write resolves to the sentence to show, such as "Result published", so it is passed on
    // unchanged.
    success: (sentence) => sentence,
  });
  // The pull ends at once; the card changes when the reply is back.
  const reload = () => {
    // By default refetch does not reject: a failure ends up in the query's state, where
    // QueryScreen reads it, so the promise can be dropped.
    void query.refetch();
    return Promise.resolve();
  };

  // Past this return query.data is defined, which the field conversion below relies on. Hooks must
  // stay above it, since React needs the same hooks in the same order on each render.
  if (!query.isSuccess) {
    return (
      <PageFrame title="Result" back>
        <QueryScreen query={query} isEmpty={() => false} reload={reload}>
          {() => null}
        </QueryScreen>
      </PageFrame>
    );
  }

  // Derived on each render and not copied into state, so a refetched card shows at once. An empty
  // string in the student id, facts, detail or grade means there is nothing to show.
  const card = reportCardDetailFields(query.data);
  // This one value sets the button's label and is also what the write receives: the current state,
  // not the wanted one. A "draft" card gives false, the label "Publish" and a request to publish;
  // negating it would send the opposite request.
  const published = isPublished(card.status);
  return (
    <PageFrame
      title={card.studentName}
      back
      actions={
        <>
          {card.studentId === '' ? null : (
            <IconAction
              icon="account-outline"
              label="Student profile"
              look="app-bar"
              color={ComponentThemes.appBar.foregroundColor}
              onPress={() => router.push(appPaths.adminStudent(card.studentId))}
            />
          )}
          <AppButton
            label={published ? 'Unpublish' : 'Publish'}
            variant="text"
            loading={toggle.busy}
            onPressed={() => void toggle.run(published)}
          />
        </>
      }
    >
      <QueryScreen query={query} isEmpty={() => false} reload={reload}>
        {({ refreshControl }) => (
          <CardList
            data={card.subjects}
            renderCard={(subject) => <SubjectCard subject={subject} />}
            header={<CardHeader card={card} />}
            empty={<Text style={styles.noSubjects}>No subject marks on this card yet.</Text>}
            refreshControl={refreshControl}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

/**
 * Passed as the list's header, so it scrolls with the subjects and still shows when the card has
 * none.
 */
function CardHeader({ card }: { card: ReportCardDetailFields }) {
  const color = reportCardStatusColor(card.status);
  return (
    <View>
      <AppListCard>
        <View style={styles.cardBody}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>{card.studentName}</Text>
            <StatusChip label={card.status} color={color} />
          </View>
          {card.facts === '' ? null : <Text style={styles.facts}>{card.facts}</Text>}
          <View style={styles.stats}>
            <StatBox label="Percentage" value={card.percentage} color={AppColors.primary} />
            <StatBox label="GPA" value={card.gpa} color={AppColors.warning} />
            <StatBox label="Rank" value={card.rank} color={AppColors.info} />
          </View>
        </View>
      </AppListCard>
      <Text style={styles.heading} accessibilityRole="header">
        Subjects
      </Text>
    </View>
  );
}

/**
 * The opacity 0.08 is used twice: for the background and for finding a text colour legible on that
 * tint over white. Change both together. The value arrives as text, with "—" for a missing figure.
 */
function StatBox({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.stat, { backgroundColor: withOpacity(color, 0.08) }]}>
      <Text style={[styles.statValue, { color: legibleOnTint(color, 0.08, AppColors.white) }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Detail and grade are left out when empty, so their margins leave no gap. The marks text is
 * always drawn.
 */
function SubjectCard({ subject }: { subject: SubjectMarkFields }) {
  return (
    <AppListCard>
      <View style={[styles.cardBody, styles.subject]}>
        <View style={styles.texts}>
          <Text style={styles.subjectName}>{subject.subject}</Text>
          {subject.detail === '' ? null : <Text style={styles.facts}>{subject.detail}</Text>}
        </View>
        <View style={styles.marks}>
          <Text style={styles.marksValue}>{subject.marks}</Text>
          {subject.grade === '' ? null : <Text style={styles.grade}>{subject.grade}</Text>}
        </View>
      </View>
    </AppListCard>
  );
}

/**
 * The three stat boxes share the row equally through flex: 1. The title row wraps and the name may
 * shrink, so a long name does not push the status chip off the card.
 */
const styles = StyleSheet.create({
  cardBody: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '800', color: AppColors.ink },
  facts: { marginTop: 4, fontSize: 13, color: AppColors.text },
  stats: { flexDirection: 'row', gap: 10, marginTop: 14 },
  stat: { flex: 1, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 10 },
  statValue: { fontSize: 20, fontWeight: '800' },
  statLabel: { marginTop: 2, fontSize: 12, color: AppColors.text },
  heading: { marginTop: 8, marginBottom: 10, fontSize: 16, fontWeight: '800', color: AppColors.ink },
  noSubjects: { color: AppColors.text },
  subject: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  subjectName: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  marks: { alignItems: 'flex-end', marginStart: 12 },
  marksValue: { fontSize: 20, fontWeight: '800', color: AppColors.ink },
  grade: { marginTop: 2, fontWeight: '700', color: AppColors.primary },
});
