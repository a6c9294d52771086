import { memo, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { schoolApiProvider } from '@/core/network/school-api';
import { rosterRows } from '@/core/records/roster';
import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import { formatDatePattern } from '@/core/utils/clock-format';
import { textOf, type JsonMap } from '@/core/utils/json';
import { formatIsoDate } from '@/lib/dates';
import { useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { useLatestLoad } from '@/shared/hooks/use-latest-load';
import { useTeacherClasses } from '@/shared/queries/teacher-classes-queries';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcon, type IconName } from '@/shared/widgets/app-icon';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { EmptyState } from '@/shared/widgets/empty-state';
import { avatarInitial } from '@/shared/widgets/initial-avatar';
import { PageFrame, pageLayout } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { SkeletonList } from '@/shared/widgets/skeleton';
import { StatusChip } from '@/shared/widgets/status-chip';
import { TintedCircle } from '@/shared/widgets/tinted-circle';

import {
  countMarks,
  findClass,
  isAssigned,
  markAll,
  markRecords,
  MARKS,
  nameOr,
  rosterMarks,
  rosterRowFields,
  sectionCountLabel,
  sectionsOf,
  studentCountLabel,
  type MarkCode,
} from './teacher-attendance-records';

const NOT_ASSIGNED = 'You can only mark attendance for your assigned class.';
const NO_CLASS_MESSAGE =
  'You can only mark attendance for classes assigned to you. Ask admin to assign you as class teacher, subject teacher, or on the timetable.';

/** What a roster was loaded for: the save sends exactly this class, section and day. */
interface RosterTarget {
  classId: string;
  sectionId: string;
  date: string;
}

interface Roster {
  rows: readonly JsonMap[];
  marks: ReadonlyMap<string, string>;
  loadedFor?: RosterTarget;
}

const NO_ROSTER: Roster = { rows: [], marks: new Map() };

/** Today's attendance of one of the teacher's class sections, marked student by student and sent at once. */
export function TeacherAttendancePage() {
  const s = useStrings();
  const classes = useTeacherClasses();
  return (
    <PageFrame title={s.classAttendance} back>
      <QueryScreen
        query={classes}
        skeletonCount={6}
        refreshable={false}
        empty={{ title: 'No class assigned', message: NO_CLASS_MESSAGE, icon: 'google-classroom' }}
      >
        {({ data }) => <ClassAttendance classes={data} />}
      </QueryScreen>
    </PageFrame>
  );
}

function ClassAttendance({ classes }: { classes: readonly JsonMap[] }) {
  const s = useStrings();
  const [classId, setClassId] = useState<string>();
  const [sectionId, setSectionId] = useState<string>();
  const [roster, setRoster] = useState<Roster>(NO_ROSTER);
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<'class' | 'section'>();
  const rosterLoad = useLatestLoad();

  const selectedClass = findClass(classes, classId);
  const sections = sectionsOf(selectedClass);

  const loadRoster = async (choice: { classId?: string; sectionId?: string }) => {
    const { classId: forClass, sectionId: forSection } = choice;
    if (forClass === undefined || forSection === undefined) return;
    if (!isAssigned(classes, { classId: forClass, sectionId: forSection })) {
      appSnackbar.show(NOT_ASSIGNED);
      return;
    }
    const ticket = rosterLoad.begin();
    setLoading(true);
    const date = formatIsoDate(new Date());
    try {
      const reply = await schoolApiProvider.get().studentAttendanceRoster({ classId: forClass, date, sectionId: forSection });
      if (!ticket.isCurrent()) return;
      const rows = rosterRows(reply);
      setRoster({ rows, marks: rosterMarks(rows), loadedFor: { classId: forClass, sectionId: forSection, date } });
    } catch (error) {
      if (ticket.isCurrent()) appSnackbar.show(friendlyErrorMessage(error));
    } finally {
      if (ticket.isCurrent()) setLoading(false);
    }
  };

  /** A class chosen (again): its section, rows and marks start afresh, and a roster on its way is dropped. */
  const chooseClass = (value: string) => {
    rosterLoad.drop();
    setClassId(value);
    setSectionId(undefined);
    setRoster(NO_ROSTER);
    setLoading(false);
  };

  /** Another section shows no rows of the one before; the same section again reloads over its rows. */
  const chooseSection = async (value: string) => {
    if (value !== sectionId) {
      rosterLoad.drop();
      setRoster(NO_ROSTER);
    }
    setSectionId(value);
    await loadRoster({ classId, sectionId: value });
  };

  // The two automatic choices, after the frame that showed the list: a single class, then a class's single section.
  const onlySectionId = classId !== undefined && sections.length === 1 ? textOf(sections[0]!.id) : undefined;
  const onlyClassId = classes.length === 1 && classId === undefined ? textOf(classes[0]!.id) : undefined;
  useEffect(() => {
    if (onlyClassId === undefined && (onlySectionId === undefined || onlySectionId === sectionId)) return;
    let open = true;
    queueMicrotask(() => {
      if (!open) return;
      if (onlyClassId !== undefined) {
        chooseClass(onlyClassId);
      } else if (onlySectionId !== undefined) {
        setSectionId(onlySectionId);
        void loadRoster({ classId, sectionId: onlySectionId });
      }
    });
    // A screen closed (or drawn again) meanwhile chooses nothing: the next render decides anew.
    return () => {
      open = false;
    };
  });

  const save = useGuardedWrite(
    (target: RosterTarget, records: JsonMap[]) => schoolApiProvider.get().markStudentAttendance({ ...target, records }),
    { success: 'Attendance saved' },
  );
  const submit = () => {
    const target = roster.loadedFor;
    if (classId === undefined || sectionId === undefined || target === undefined || roster.marks.size === 0) return;
    void save.run(target, markRecords(roster.marks));
  };

  const mark = (studentId: string, code: MarkCode) => {
    setRoster((current) =>
      current.marks.has(studentId) ? { ...current, marks: new Map(current.marks).set(studentId, code) } : current,
    );
  };
  const markEveryone = (code: MarkCode) => setRoster((current) => ({ ...current, marks: markAll(current.marks, code) }));

  const sectionValue = () => {
    if (sectionId === undefined) return classId === undefined ? 'Select class first' : 'Select section';
    const section = sections.find((entry) => textOf(entry.id) === sectionId);
    return section === undefined ? 'Select section' : nameOr(section, 'Section');
  };
  const showRows = roster.rows.length > 0;

  const header = (
    <View>
      <View style={styles.headerCard}>
        <Text style={styles.heading} accessibilityRole="header">
          Mark class attendance
        </Text>
        <Text style={styles.today}>{formatDatePattern(new Date(), 'EEE, dd MMM yyyy')}</Text>
        <View style={styles.pickers}>
          <PickerField
            caption="Class"
            value={nameOr(selectedClass, 'Select class')}
            icon="google-classroom"
            onTap={() => setSheet('class')}
          />
          <PickerField
            caption="Section"
            value={sectionValue()}
            icon="account-group-outline"
            onTap={classId !== undefined && sections.length > 0 ? () => setSheet('section') : undefined}
          />
        </View>
      </View>
      {showRows ? (
        <View>
          <View style={styles.bulk}>
            <BulkButton label="All present" icon="check-all" color={AppColors.success} onTap={() => markEveryone('PRESENT')} />
            <BulkButton label="All absent" icon="close-circle-outline" color={AppColors.danger} onTap={() => markEveryone('ABSENT')} />
          </View>
          <View style={styles.summary}>
            {MARKS.map((entry) => (
              <StatusChip key={entry.code} label={`${entry.pill} ${countMarks(roster.marks, entry.code)}`} color={entry.color} />
            ))}
            <Text style={styles.count}>{studentCountLabel(roster.rows.length)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );

  const emptyBody = loading ? (
    <SkeletonList count={6} />
  ) : (
    <EmptyState
      title={s.noData}
      message="Choose class and section to load the roster."
      icon="clipboard-list-outline"
      actionLabel={classId !== undefined && sectionId !== undefined ? 'Load roster' : undefined}
      onAction={() => void loadRoster({ classId, sectionId })}
    />
  );

  return (
    <View style={pageLayout.fill}>
      <FlatList
        testID="roster-list"
        data={loading ? [] : roster.rows}
        keyExtractor={(row, index) => `${index}:${rosterRowFields(row).studentId}`}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyBody}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const fields = rosterRowFields(item);
          return (
            <RosterRow
              studentId={fields.studentId}
              name={fields.name}
              initial={avatarInitial(fields.named ? fields.name : '')}
              secondLine={fields.secondLine}
              status={roster.marks.get(fields.studentId) ?? 'PRESENT'}
              onMark={mark}
            />
          );
        }}
      />
      {showRows && !loading ? (
        <View style={styles.footer}>
          <AppButton label="Submit attendance" onPressed={submit} loading={save.busy} expand />
        </View>
      ) : null}
      <ChoiceSheet
        visible={sheet === 'class'}
        title="Select class"
        onDismiss={() => setSheet(undefined)}
        choices={classes.map((entry) => ({
          value: textOf(entry.id),
          name: nameOr(entry, 'Class'),
          detail: sectionCountLabel(sectionsOf(entry).length),
          selected: textOf(entry.id) === classId && classId !== undefined,
        }))}
        icon="google-classroom"
        accent={AppColors.primary}
        onChoose={(value) => {
          setSheet(undefined);
          chooseClass(value);
        }}
      />
      <ChoiceSheet
        visible={sheet === 'section'}
        title="Select section"
        onDismiss={() => setSheet(undefined)}
        choices={sections.map((entry) => ({
          value: textOf(entry.id),
          name: nameOr(entry, 'Section'),
          selected: textOf(entry.id) === sectionId && sectionId !== undefined,
        }))}
        icon="account-group-outline"
        accent={AppColors.info}
        onChoose={(value) => {
          setSheet(undefined);
          void chooseSection(value);
        }}
      />
    </View>
  );
}

/** A tappable field of the header card; without `onTap` it is dimmed and ignores taps. */
function PickerField({ caption, value, icon, onTap }: { caption: string; value: string; icon: IconName; onTap?: () => void }) {
  const enabled = onTap !== undefined;
  return (
    <TouchableRipple
      onPress={onTap}
      disabled={!enabled}
      borderless
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={[styles.picker, !enabled && styles.dimmed]}
    >
      <View style={styles.pickerRow}>
        <AppIcon name={icon} size={20} color={AppColors.primary} />
        {/* The button is named by what it shows: the caption, then the value (the icons are decoration).
            The value wraps rather than being cut: the field is half the width of a phone. */}
        <Text style={[styles.pickerTexts, styles.pickerValue]}>
          <Text style={styles.caption}>{caption}</Text>
          {`\n${value}`}
        </Text>
        <AppIcon name="chevron-down" size={20} color={AppColors.muted} />
      </View>
    </TouchableRipple>
  );
}

function BulkButton({ label, icon, color, onTap }: { label: string; icon: IconName; color: string; onTap: () => void }) {
  const ink = legibleOnTint(color, 0, AppColors.white);
  return (
    <TouchableRipple onPress={onTap} borderless accessibilityRole="button" style={[styles.bulkButton, { borderColor: color }]}>
      <View style={styles.bulkInner}>
        <AppIcon name={icon} size={18} color={ink} />
        <Text style={[styles.bulkLabel, { color: ink }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

interface RosterRowProps {
  studentId: string;
  name: string;
  initial: string;
  secondLine: string;
  status: string;
  onMark: (studentId: string, code: MarkCode) => void;
}

/** One student's card with the four marks; a chip tapped again keeps its mark. */
const RosterRow = memo(function RosterRow({ studentId, name, initial, secondLine, status, onMark }: RosterRowProps) {
  const s = useStrings();
  return (
    <View style={styles.card}>
      <View style={styles.person}>
        <TintedCircle letter={initial} letterColor={AppColors.dark} />
        <View style={styles.personTexts}>
          <Text style={styles.name}>{name}</Text>
          {secondLine === '' ? null : <Text style={styles.secondLine}>{secondLine}</Text>}
        </View>
      </View>
      <View style={styles.chips} role="radiogroup" aria-label={name}>
        {MARKS.map((entry) => (
          <StatusPick
            key={entry.code}
            label={entry.chipLabel(s)}
            studentName={name}
            color={entry.color}
            selected={status === entry.code}
            onTap={() => onMark(studentId, entry.code)}
          />
        ))}
      </View>
    </View>
  );
}, sameRow);

// The screen's callbacks are new on every render; a row redraws only when what it shows changes.
function sameRow(before: RosterRowProps, after: RosterRowProps): boolean {
  return (
    before.studentId === after.studentId &&
    before.name === after.name &&
    before.secondLine === after.secondLine &&
    before.status === after.status
  );
}

const PICK_TINT = 0.14;

interface StatusPickProps {
  label: string;
  /** Heard after the label: a screen reader moving chip by chip hears whose mark it is. */
  studentName: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}

function StatusPick({ label, studentName, color, selected, onTap }: StatusPickProps) {
  return (
    <TouchableRipple
      onPress={onTap}
      borderless
      role="radio"
      aria-checked={selected}
      aria-label={`${label}, ${studentName}`}
      style={[styles.pick, selected ? { backgroundColor: withOpacity(color, PICK_TINT), borderColor: color } : null]}
    >
      <Text style={[styles.pickLabel, selected ? { color: legibleOnTint(color, PICK_TINT, AppColors.white), fontWeight: '700' } : null]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

interface Choice {
  value: string;
  name: string;
  detail?: string;
  selected: boolean;
}

/** The class or section sheet: one row per choice, the chosen one marked. */
function ChoiceSheet(props: {
  visible: boolean;
  title: string;
  choices: readonly Choice[];
  icon: IconName;
  accent: string;
  onDismiss: () => void;
  onChoose: (value: string) => void;
}) {
  const { visible, title, choices, icon, accent, onDismiss, onChoose } = props;
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={title}>
      <ScrollView>
        {choices.map((choice, index) => (
          <TouchableRipple
            key={`${index}:${choice.value}`}
            onPress={() => onChoose(choice.value)}
            accessibilityRole="button"
            aria-selected={choice.selected}
            style={styles.choice}
          >
            <View style={styles.choiceRow}>
              <AppIcon name={icon} size={22} color={choice.selected ? accent : AppColors.muted} />
              <Text style={styles.choiceTexts}>
                <Text style={[styles.choiceName, choice.selected && { fontWeight: '700', color: legibleOnTint(accent, 0, AppColors.white) }]}>
                  {choice.name}
                </Text>
                {choice.detail === undefined ? null : <Text style={styles.choiceDetail}>{`\n${choice.detail}`}</Text>}
              </Text>
              {choice.selected ? <AppIcon name="check" size={20} color={accent} /> : null}
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, flexGrow: 1 },
  headerCard: {
    marginTop: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    boxShadow: AppColors.softShadow,
  },
  heading: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  today: { marginTop: 4, fontSize: 13, color: AppColors.text },
  pickers: { flexDirection: 'row', gap: 10, marginTop: 14 },
  picker: { flex: 1, borderRadius: 14, borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.background },
  dimmed: { opacity: 0.55 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  pickerTexts: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '600', color: AppColors.muted },
  pickerValue: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  bulk: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  bulkButton: { flex: 1, borderWidth: 1.5, borderRadius: 14, backgroundColor: AppColors.white },
  bulkInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  bulkLabel: { fontSize: 14, fontWeight: '700' },
  summary: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  count: { marginLeft: 'auto', fontSize: 13, fontWeight: '600', color: AppColors.text },
  card: {
    marginBottom: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  personTexts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '600', color: AppColors.ink },
  secondLine: { marginTop: 2, fontSize: 13, color: AppColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pick: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
  },
  pickLabel: { fontSize: 13, fontWeight: '500', color: AppColors.text },
  footer: { paddingHorizontal: 16, paddingVertical: 12, borderTopWidth: 1, borderTopColor: AppColors.border, backgroundColor: AppColors.white },
  choice: { borderRadius: 12 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4 },
  choiceTexts: { flex: 1 },
  choiceName: { fontSize: 15.5, fontWeight: '500', color: AppColors.ink },
  choiceDetail: { fontSize: 12.5, color: AppColors.muted },
});
