import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useStrings } from '@/core/l10n/locale-controller';
import { recordId } from '@/core/records/record-labels';
import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { useDebouncedSearch } from '@/shared/hooks/use-debounced-search';
import { usePagedList } from '@/shared/hooks/use-paged-list';
import { appPaths, type AppPath } from '@/shared/navigation/destinations';
import { useClassSections } from '@/shared/queries/school-classes-queries';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { ChoiceChips, type ChoiceChip } from '@/shared/widgets/choice-chips';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SearchField } from '@/shared/widgets/search-field';
import { SelectField, type SelectOption } from '@/shared/widgets/select-field';
import { StatusChip } from '@/shared/widgets/status-chip';

import { reportCardRowFields, reportCardStatusColor } from './report-card-records';
import { fetchReportCardsPage, resultsKeys, useResultClasses, type ResultsQuery } from './results-queries';

export interface AdminResultsPageProps {
  /** The teacher's own classes only, the first chosen at once; off: every class, with "All classes". */
  teacherScope: boolean;
  /** Where a card opens, by its id. */
  resultPath: (reportCardId: string) => AppPath;
}

// The chips' value of "every status" (the request then leaves "status" out).
const ALL = '';
/**
 * The values are sent as the request's "status" as they stand; only `ALL` is turned into undefined
 * first.
 */
const STATUS_CHIPS: readonly ChoiceChip<string>[] = [
  { value: ALL, label: 'All' },
  { value: 'PUBLISHED', label: 'Published' },
  { value: 'DRAFT', label: 'Draft' },
];

const NO_CARDS = 'No report cards match these filters.';

/** The classes that can be chosen: each with an "id", in the list's order. */
function classOptions(classes: readonly JsonMap[], { teacherScope }: { teacherScope: boolean }): SelectOption<string>[] {
  // An entry without an id is dropped, since it could not filter anything; one without a name
  // stays as "Class". For example "cls-5" named "Grade 5", a class with no id and a nameless
  // "cls-6" give two options: "Grade 5" and "Class".
  const options = classes
    .map((entry) => ({ value: recordId(entry), label: textOf(entry.name) || 'Class' }))
    .filter((option) => option.value !== '');
  // The teacher's list gets no "All classes" entry and may therefore be empty, which the page
  // treats as having no class to ask for.
  return teacherScope ? options : [{ value: ALL, label: 'All classes' }, ...options];
}

/** The sections offered for a class: in the teacher scope its own sections, when it lists any, else those fetched. */
function sectionsOf(
  fetched: readonly JsonMap[],
  { teacherScope, classId, classes }: { teacherScope: boolean; classId: string; classes: readonly JsonMap[] },
): JsonMap[] {
  if (teacherScope && classId !== '') {
    const own = classes.find((entry) => recordId(entry) === classId)?.sections;
    // Entries that are not maps are left out, and a "sections" that is missing or no array counts
    // as none, so the fetched list is used instead.
    const listed = Array.isArray(own) ? own.filter(isJsonMap) : [];
    if (listed.length > 0) return listed;
  }
  // Copied because the input is read-only while the return type is a plain array.
  return [...fetched];
}

/**
 * The report cards, 15 a page, searched and filtered by class, section and
 * status. In the teacher scope only the teacher's own classes are offered and no
 * card is asked for without one of them: the whole school's cards are staff data.
 */
export function AdminResultsPage({ teacherScope, resultPath }: AdminResultsPageProps) {
  const s = useStrings();
  const [typed, setTyped] = useState('');
  const search = useDebouncedSearch(typed);
  const [status, setStatus] = useState(ALL);
  const [chosenClassId, setChosenClassId] = useState<string | undefined>(undefined);
  const [sectionId, setSectionId] = useState(ALL);

  const classes = useResultClasses(teacherScope);
  const classList = classes.data ?? [];
  const options = classOptions(classList, { teacherScope });
  // The teacher's first class is the choice until the teacher makes another.
  const classId = chosenClassId ?? (teacherScope ? (options[0]?.value ?? ALL) : ALL);
  const sections = useClassSections(classId);

  const query: ResultsQuery = {
    classId: classId === ALL ? undefined : classId,
    search,
    sectionId: sectionId === ALL ? undefined : sectionId,
    status: status === ALL ? undefined : status,
  };
  const waitingForClass = teacherScope && query.classId === undefined;
  const list = usePagedList({
    queryKey: resultsKeys.list(query),
    fetchPage: (page) => fetchReportCardsPage(page, query),
    enabled: !waitingForClass,
  });

  const chooseClass = (next: string) => {
    setChosenClassId(next);
    setSectionId(ALL);
  };
  const chooseStatus = (next: string) => {
    if (next === status) list.restart();
    else setStatus(next);
  };

  const cards = (
    <PagedListView
      list={list}
      testID="results-list"
      keyOf={(card, index) => `${index}:${recordId(card)}`}
      renderRow={(card) => <ReportCardRow card={card} resultPath={resultPath} />}
      empty={{ icon: 'school-outline', message: NO_CARDS }}
    />
  );
  // In the teacher scope no card is asked for before one of the teacher's classes is known.
  const body = teacherScope ? (
    <QueryScreen
      query={classes}
      isEmpty={(list) => classOptions(list, { teacherScope }).length === 0}
      empty={{ message: NO_CARDS, icon: 'school-outline' }}
      refreshable={false}
    >
      {() => cards}
    </QueryScreen>
  ) : (
    cards
  );

  return (
    <PageFrame title={s.results} back>
      <SearchField hint="Search student / admission…" value={typed} onChange={setTyped} />
      {classes.isPending ? (
        <ProgressBar indeterminate color={AppColors.primary} style={styles.progress} accessibilityLabel="Loading classes" />
      ) : classes.isSuccess ? (
        <View style={styles.filters}>
          <SelectField label="Class" options={options} value={classId} onChange={chooseClass} style={styles.filter} />
          <SectionFilter
            sections={sections}
            classId={classId}
            offered={sectionsOf(sections.data ?? [], { teacherScope, classId, classes: classList })}
            value={sectionId}
            onChange={setSectionId}
          />
        </View>
      ) : null}
      {teacherScope ? <Text style={styles.scopeLine}>Showing results for your allotted classes only.</Text> : null}
      <ChoiceChips label="Status" chips={STATUS_CHIPS} selected={status} onSelect={chooseStatus} />
      <View style={pageLayout.fill}>{body}</View>
    </PageFrame>
  );
}

interface SectionFilterProps {
  sections: ReturnType<typeof useClassSections>;
  classId: string;
  /** The sections of the chosen class. */
  offered: readonly JsonMap[];
  value: string;
  onChange: (sectionId: string) => void;
}

/** "Section": "All" while a class's sections load; left out when they fail; open once a class with sections is chosen. */
function SectionFilter({ sections, classId, offered, value, onChange }: SectionFilterProps) {
  // The load state counts only once a class is chosen: with `ALL` no sections are asked for, and
  // the field is shown disabled further down.
  if (classId !== ALL && sections.isError) return null;
  // The field keeps its place while loading, disabled and with a single option, so the row does
  // not jump when the sections arrive.
  if (classId !== ALL && sections.isPending) {
    return <SelectField label="Section" options={[{ value: ALL, label: 'All' }]} value={ALL} onChange={onChange} disabled style={styles.filter} />;
  }
  // Follows the same rule as the classes: no id, no option; no name, the label "Section".
  const options = [
    { value: ALL, label: 'All sections' },
    ...offered
      .map((section) => ({ value: recordId(section), label: textOf(section.name) || 'Section' }))
      .filter((option) => option.value !== ''),
  ];
  return (
    <SelectField
      label="Section"
      options={options}
      value={value}
      onChange={onChange}
      disabled={classId === ALL || offered.length === 0}
      style={styles.filter}
    />
  );
}

function ReportCardRow({ card, resultPath }: { card: JsonMap; resultPath: AdminResultsPageProps['resultPath'] }) {
  const fields = reportCardRowFields(card);
  const color = reportCardStatusColor(fields.status);
  const id = recordId(card);
  const open = id === '' ? undefined : () => router.push(resultPath(id));
  return (
    <AppListCard onTap={open}>
      <View style={styles.row}>
        {/* The initial repeats the name beside it: decoration. */}
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.12) }]} aria-hidden>
          <Text style={[styles.initial, { color: legibleOnTint(color, 0.12, AppColors.white) }]}>{avatarInitial(fields.studentName)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{fields.studentName}</Text>
          {fields.subtitle === '' ? null : <Text style={styles.subtitle}>{fields.subtitle}</Text>}
          <View style={styles.pills}>
            <StatusChip label={fields.status} color={color} />
            {fields.percentage === undefined ? null : <StatusChip label={`${fields.percentage}%`} color={AppColors.primary} />}
            {fields.rank === undefined ? null : <StatusChip label={`Rank #${fields.rank}`} color={AppColors.info} />}
            {fields.gpa === undefined ? null : <StatusChip label={`GPA ${fields.gpa}`} color={AppColors.warning} />}
          </View>
        </View>
        <AppIcon name="chevron-right" size={22} color={AppColors.muted} />
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  progress: { height: 2, marginHorizontal: 16, marginVertical: 6 },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 6 },
  filter: { flex: 1 },
  scopeLine: { paddingHorizontal: 16, paddingTop: 8, fontSize: 12.5, color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 16, fontWeight: '700' },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});

/** "/admin/results": every class of the school; cards open under the same path. */
export function AdminResultsRoute() {
  return <AdminResultsPage teacherScope={false} resultPath={appPaths.adminResult} />;
}

/** "/teacher/results": the teacher's own classes only; cards open under the same path. */
export function TeacherResultsPage() {
  return <AdminResultsPage teacherScope resultPath={appPaths.teacherResult} />;
}
