/*
 * Renders a child's attendance, fees, homework and results from loosely shaped server records.
 * Each tab passes its query to QueryScreen, which calls back with the data once there is some to
 * show, and the cards then pick their texts from the record, with a fallback for missing fields.
 * The same reader serves the emptiness check and the list wherever a reply has to be searched for
 * its rows. State is small and local: attendance keeps the chosen month and day, a report card
 * whether it is open.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { rowsUnder } from '@/core/pagination/paging';
import { formatPortalDate } from '@/core/records/portal-records';
import { isPaidStatus } from '@/core/records/status-words';
import { AppColors, StatusColors } from '@/core/theme/app-colors';
import { asText, firstPresentText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { pageLayout } from '@/shared/widgets/page-frame';
import { StatusChip } from '@/shared/widgets/status-chip';

import { monthOf } from './attendance-month-records';
import { AttendanceMonthBody, AttendancePickers, type MonthAndDay } from './attendance-views';
import { useChildAttendance, useChildFees, useChildHomework, useChildResults } from './parent-queries';
import { feeInvoicesFromPayload } from './fee-invoice-records';

// The four data tabs of a child's detail. None has pull-to-refresh: "Retry" of a
// failed tab is its only reload. Lists of cards with nothing to focus are
// focusable themselves, so a keyboard can scroll them.

const FIGURE_LABELS = { present: 'Present', absent: 'Absent', late: 'Late', leave: 'Leave' } as const;

/** A month of the child's attendance with an optional single day; the tab starts at this month each time. */
export function AttendanceTab({ childId }: { childId: string }) {
  // The initializer runs once per mount, so "this month" is read from the clock when the tab is
  // shown, not on later renders.
  const [selection, setSelection] = useState<MonthAndDay>(() => ({ month: monthOf(new Date()), day: undefined }));
  // Only the month goes into the query. A picked day narrows the reply already loaded, in
  // AttendanceMonthBody, while another month asks the server.
  const query = useChildAttendance(childId, selection.month);

  // The pickers stand outside QueryScreen, so they stay in place while a month loads or after it
  // fails. isEmpty is false because the body deals with a month without records itself and gets
  // the icon for it.
  return (
    <View style={styles.page}>
      <View style={styles.controls}>
        <AttendancePickers {...selection} onChange={setSelection} monthIcon="calendar" dayIcon="calendar-range" />
      </View>
      <QueryScreen query={query} skeletonCount={3} isEmpty={() => false} refreshable={false}>
        {({ data }) => (
          <AttendanceMonthBody
            reply={data}
            day={selection.day}
            figureLabels={FIGURE_LABELS}
            emptyIcon="inbox-outline"
            withClassLine
          />
        )}
      </QueryScreen>
    </View>
  );
}

/** The child's fee records; read only. */
export function FeesTab({ childId }: { childId: string }) {
  const query = useChildFees(childId);
  // Emptiness is judged by the same function that fills the list; with a different test, a reply
  // holding only "outstanding" could be called empty although it has cards. Index keys will do, as
  // the records need not carry an id and the cards keep no state.
  return (
    <QueryScreen
      query={query}
      skeletonCount={3}
      isEmpty={(reply) => feeInvoicesFromPayload(reply).length === 0}
      empty={{ title: 'No fee records', icon: 'cash-multiple' }}
      refreshable={false}
    >
      {({ data }) => (
        <FlatList
          data={feeInvoicesFromPayload(data)}
          keyExtractor={(_invoice, index) => String(index)}
          renderItem={({ item }) => <FeeRecordCard invoice={item} />}
          focusable
          contentContainerStyle={pageLayout.list}
        />
      )}
    </QueryScreen>
  );
}

function FeeRecordCard({ invoice }: { invoice: JsonMap }) {
  const title = firstPresentText(invoice, ['title', 'feeName', 'period']) ?? 'Invoice';
  // Only null or undefined moves on to the next field: an amount of 0 or an empty text is kept and
  // "total" is not tried. { total: 3000 } gives "3000".
  const amount = asText(invoice.amount ?? invoice.total ?? invoice.dueAmount) ?? '';
  // Trimmed, so that a status of blanks gets no chip, just like a missing one.
  const status = asText(invoice.status)?.trim() ?? '';
  // Any word isPaidStatus does not accept turns amber, unknown ones included.
  return (
    <RecordCard
      title={title}
      subtitle={amount}
      trailing={status ? <StatusChip label={status} color={isPaidStatus(status) ? StatusColors.green : StatusColors.amber} /> : undefined}
    />
  );
}

/** The child's homework, in the server's order. */
export function HomeworkTab({ childId }: { childId: string }) {
  const query = useChildHomework(childId);
  // No isEmpty is passed, since the data is the list itself and not a map that has to be searched
  // for its rows.
  return (
    <QueryScreen
      query={query}
      skeletonCount={6}
      empty={{ title: 'No homework', icon: 'clipboard-text-outline' }}
      refreshable={false}
    >
      {({ data }) => (
        <FlatList
          data={data}
          keyExtractor={(_homework, index) => String(index)}
          renderItem={({ item }) => <HomeworkCard homework={item} />}
          focusable
          contentContainerStyle={pageLayout.list}
        />
      )}
    </QueryScreen>
  );
}

function HomeworkCard({ homework }: { homework: JsonMap }) {
  // The subject serves as title only when there is no title: { subject: 'English' } shows
  // "English", an empty record "Homework".
  const title = firstPresentText(homework, ['title', 'subject']) ?? 'Homework';
  // As it arrives: the due date is not reformatted.
  const subtitle = asText(homework.dueDate ?? homework.description) ?? '';
  // A piece with both a due date and a description shows only the date.
  return <RecordCard title={title} subtitle={subtitle} />;
}

/** The report cards of a results reply: under "reportCards", else "cards". */
export function reportCardsOf(reply: JsonMap): JsonMap[] {
  // ResultsTab's emptiness check and Results both read through here, so the summary is not shown
  // above an empty list.
  return rowsUnder(reply, ['reportCards', 'cards']);
}

/** The child's published results: a summary and one card per report. */
export function ResultsTab({ childId }: { childId: string }) {
  const query = useChildResults(childId);
  return (
    <QueryScreen
      query={query}
      skeletonCount={4}
      isEmpty={(reply) => reportCardsOf(reply).length === 0}
      empty={{
        title: 'No published results yet',
        message: 'Report cards will appear here once the school publishes them.',
        icon: 'school-outline',
      }}
      refreshable={false}
    >
      {({ data }) => <Results reply={data} />}
    </QueryScreen>
  );
}

function Results({ reply }: { reply: JsonMap }) {
  const cards = reportCardsOf(reply);
  // A missing or malformed summary becomes an empty map, so the lookups below simply find nothing
  // and show "—". A missing student stays undefined instead, because then the header is left out
  // altogether.
  const summary = isJsonMap(reply.summary) ? reply.summary : {};
  const student = isJsonMap(reply.student) ? reply.student : undefined;
  const latest = presentText(summary.latestPercentage);
  const rank = presentText(summary.latestRank);

  // Missing parts of the header line are dropped before joining, so no section gives "Grade 5 ·
  // 2025-2026" without a stray separator. The card count prefers the server's figure, which may
  // exceed the cards sent: 7 with two cards shows "7". Unlike the other lists this one is not
  // focusable itself, since its tiles are buttons. Tiles are keyed by position, so an open tile's
  // state belongs to its place in the list, not to a particular report.
  return (
    <ScrollView contentContainerStyle={pageLayout.list}>
      {student ? (
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            {presentText(student.name) ?? 'Results'}
          </Text>
          <Text style={styles.headerLine}>
            {[student.className, student.sectionName, student.academicYear]
              .map((text) => presentText(text))
              .filter((part) => part !== undefined)
              .join(' · ')}
          </Text>
        </View>
      ) : null}
      <View style={styles.stats}>
        <ResultStat label="Latest %" value={latest === undefined ? '—' : `${latest}%`} />
        <ResultStat label="Rank" value={rank === undefined ? '—' : `#${rank}`} />
        <ResultStat label="Cards" value={presentText(summary.reportCards) ?? String(cards.length)} />
      </View>
      {cards.map((card, index) => (
        <ReportCardTile key={index} card={card} />
      ))}
    </ScrollView>
  );
}

/** A figure above its label. */
export function ResultStat({ label, value }: { label: string; value: string }) {
  // The box is one accessible element, so a screen reader takes value and label together. A long
  // value shrinks to fit its single line.
  return (
    <View style={styles.stat} accessible accessibilityRole="text">
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** A subject's marks: the first of "marksObtained", "marks" and "percentage", out of "maxMarks" when given. */
export function subjectMarks(row: JsonMap): string {
  // A percentage used as marks gets no sign: { percentage: 90 } gives "90".
  const marks = firstPresentText(row, ['marksObtained', 'marks', 'percentage']);
  // Without marks the maximum alone is not shown.
  if (marks === undefined) return '—';
  const max = presentText(row.maxMarks);
  // Marks of 45 with a maximum of 50 give "45 / 50".
  return max === undefined ? marks : `${marks} / ${max}`;
}

/** The subtitle of a report card: its percentage, rank, GPA and publishing day, those there. */
export function reportCardLine(card: JsonMap): string {
  const percentage = presentText(card.percentage);
  const rank = presentText(card.rank);
  const gpa = presentText(card.gpa);
  // formatPortalDate answers "—" when it has no date to show, and the check below relies on that
  // very text; with another placeholder, cards without a date would gain a "Published" part.
  const published = formatPortalDate(card.publishedAt);
  // A card with percentage 86.5 and rank 4 alone gives "86.5% · Rank #4". With nothing present the
  // result is an empty text, which ReportCardTile takes as the sign to leave the subtitle out.
  return [
    percentage === undefined ? undefined : `${percentage}%`,
    rank === undefined ? undefined : `Rank #${rank}`,
    gpa === undefined ? undefined : `GPA ${gpa}`,
    published === '—' ? undefined : `Published ${published}`,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

/** One report card, closed at first; open, it lists the subjects. */
export function ReportCardTile({ card }: { card: JsonMap }) {
  // Each tile has its own state, so opening one does not close another.
  const [open, setOpen] = useState(false);
  const title = presentText(card.term) ?? 'Report card';
  const line = reportCardLine(card);
  // Subjects may stand under "items" instead. An empty result is not an error: the open tile then
  // says that there is no breakdown.
  const subjects = rowsUnder(card, ['subjects', 'items']);

  // The toggle works from the previous state, so two quick presses cancel out even before a
  // render. The subjects are mounted only while the tile is open, and aria-expanded tells
  // assistive technology which state it is in.
  return (
    <AppListCard>
      <TouchableRipple
        onPress={() => setOpen((shown) => !shown)}
        borderless
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.tileHead}
      >
        <View style={styles.card}>
          <View style={styles.cardTexts}>
            <Text style={[styles.cardTitle, styles.bold]}>{title}</Text>
            {line ? <Text style={styles.cardSubtitle}>{line}</Text> : null}
          </View>
          <AppIcon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.muted} />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.subjects}>
          {subjects.length === 0 ? (
            <Text style={styles.cardSubtitle}>No subject breakdown available.</Text>
          ) : (
            subjects.map((row, index) => {
              // A blank grade counts as missing and gets no line, while the marks column is filled
              // in any case, with "—" if need be.
              const grade = presentText(row.grade);
              return (
                <View key={index} style={styles.subject}>
                  <View style={styles.cardTexts}>
                    <Text style={styles.subjectName}>{firstPresentText(row, ['subject', 'subjectName']) ?? 'Subject'}</Text>
                    {grade ? <Text style={styles.cardSubtitle}>{grade}</Text> : null}
                  </View>
                  <Text style={styles.marks}>{subjectMarks(row)}</Text>
                </View>
              );
            })
          )}
        </View>
      ) : null}
    </AppListCard>
  );
}

/**
 * In the tile's title "bold" has to come after "cardTitle", because the later style wins and
 * raises the weight from 600 to 800. The flex of "cardTexts" pushes the chevron or the marks to
 * the right edge, and that of "stat" gives the three figures equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingTop: 16 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  bold: { fontWeight: '800' },
  cardSubtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
  header: { marginBottom: 14 },
  heading: { fontSize: 22, fontWeight: '800', color: AppColors.ink },
  headerLine: { marginTop: 2, fontSize: 13.5, color: AppColors.text },
  stats: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  stat: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  statValue: { fontSize: 20, fontWeight: '800', color: AppColors.primary },
  statLabel: { marginTop: 2, fontSize: 12, fontWeight: '600', color: AppColors.text },
  tileHead: { borderRadius: 18 },
  subjects: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  subject: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  subjectName: { fontSize: 14.5, fontWeight: '600', color: AppColors.ink },
  marks: { fontSize: 14.5, fontWeight: '600', color: AppColors.ink },
});
