/*
 * Shows the student's diary as one scrolling list in which day headings and entry cards alternate.
 * The query's entries are grouped by day in student-records, flattened here into tagged rows, and
 * each row is drawn by its tag. What a card says is also decided in student-records, so this code
 * holds only layout and styling.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { CardList } from '@/shared/widgets/card-list';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';

import { useStudentDiary } from './student-queries';
import { diaryCard, groupDiaryByDate } from './student-records';

const BOOK = 'book-open-variant';

/** A row of the list: a day's heading or one of its entries. */
type DiaryRow = { readonly kind: 'heading'; readonly text: string } | { readonly kind: 'entry'; readonly entry: JsonMap };

/**
 * Flattens the days into the single sequence that CardList takes, each heading right before its
 * entries: two entries on one day and one on an earlier day give five rows. The "as const" keeps
 * each kind a literal, which the DiaryRow union needs to tell the rows apart.
 */
function diaryRows(entries: readonly JsonMap[]): DiaryRow[] {
  return groupDiaryByDate(entries).flatMap((day) => [
    { kind: 'heading', text: day.heading } as const,
    ...day.entries.map((entry) => ({ kind: 'entry', entry }) as const),
  ]);
}

/** Every diary entry of the student's classes, by day, newest day first. */
export function StudentDiaryPage() {
  const s = useStrings();
  const diary = useStudentDiary();
  // The group of undated entries still yields a heading row, with an empty text. It is drawn as a
  // plain spacer and not as a Text, so a screen reader is not offered a header with nothing in it.
  return (
    <PageFrame title={s.diary} back>
      <QueryScreen
        query={diary}
        skeletonCount={6}
        empty={{ message: 'Teachers write classwork and homework reminders here.', icon: BOOK }}
        refreshable={false}
      >
        {({ data, refreshControl }) => (
          <CardList
            testID="diary-days"
            data={diaryRows(data)}
            refreshControl={refreshControl}
            renderCard={(item) =>
              item.kind === 'heading' ? (
                // Entries without a date come last, under no heading.
                item.text === '' ? (
                  <View style={styles.noHeading} />
                ) : (
                  <Text style={styles.heading} accessibilityRole="header">
                    {item.text}
                  </Text>
                )
              ) : (
                <DiaryCard entry={item.entry} />
              )
            }
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

/**
 * Draws one entry from the texts diaryCard prepared. Sections with blank text are already gone by
 * then, so a caption never stands over nothing, and each caption occurs at most once per entry,
 * which makes it fit to be the key.
 */
function DiaryCard({ entry }: { entry: JsonMap }) {
  const { title, byline, sections } = diaryCard(entry);
  // The byline is an empty string when neither teacher nor section is given; the test turns that
  // into null, because React Native does not allow a bare string inside a View.
  return (
    <AppListCard>
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.badge}>
            <AppIcon name={BOOK} size={18} color={AppColors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {byline ? <Text style={styles.byline}>{byline}</Text> : null}
          </View>
        </View>
        {sections.map((section) => (
          <View key={section.caption} style={styles.section}>
            <Text style={styles.caption}>{section.caption}</Text>
            <Text style={styles.body}>{section.text}</Text>
          </View>
        ))}
      </View>
    </AppListCard>
  );
}

/**
 * The badge's radius is half its side, 18 of 36, which makes it a circle. The flex on "texts"
 * gives the title the width left beside the badge, so a long one wraps there.
 */
const styles = StyleSheet.create({
  noHeading: { height: 12 },
  heading: { marginTop: 6, marginBottom: 8, fontSize: 15, fontWeight: '700', color: AppColors.primary },
  card: { paddingHorizontal: 16, paddingVertical: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  byline: { marginTop: 2, fontSize: 12.5, color: AppColors.muted },
  section: { marginTop: 10 },
  caption: { fontSize: 12, fontWeight: '700', color: AppColors.text },
  body: { marginTop: 2, fontSize: 13.5, lineHeight: 19, color: AppColors.ink },
});
