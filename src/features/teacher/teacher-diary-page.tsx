/*
 * Shows the diary entries of one day and writes a new entry for that day. The day is held in a
 * store outside the component and drives both the query and the day button. Opening the sheet
 * loads the teacher's classes and `openingForm` turns them into a single form object; `WriteSheet`
 * holds no state and sends each change back to be merged into it. On save, `checkedUpsert` gives
 * either the body to send or the form with its errors. A successful save makes the diary queries
 * stale, so the list reloads, and closes the sheet.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { portalApiProvider } from '@/core/network/portal-api';
import { diaryEntryNames, diaryWrittenLines } from '@/core/records/academic-diary';
import { AppColors } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';
import type { JsonMap } from '@/core/utils/json';
import { formatIsoDate } from '@/lib/dates';
import { academicDiaryKeys, useAcademicDiary } from '@/shared/hooks/use-academic-diary';
import { useGuardedAction, useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { loadTeacherClassContext } from '@/shared/queries/teacher-classes-queries';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { wholeRunDay } from '@/shared/stores/whole-run-day';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { DayPickButton, type DayRange } from '@/shared/widgets/day-pick-button';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SelectField } from '@/shared/widgets/select-field';

import {
  flattenTeacherClassPicks,
  subjectsForClassPick,
  teacherClassPickKey,
  teacherClassPickOptions,
  type TeacherClassPick,
  type TeacherSubjectPick,
} from './teacher-class-records';

const BOOK = 'book-open-variant';
/** The diary's days: a year back, up to tomorrow. */
const DIARY_DAYS: DayRange = { back: 365, ahead: 1 };

/** The teacher's diary day, kept while the app runs. */
const teacherDiaryDay = wholeRunDay();

/** One opening of the write sheet: nothing of an earlier one survives. */
interface DiaryForm {
  /**
   * Kept so that choosing another class can work out its subjects without a new request.
   */
  context: JsonMap;
  picks: readonly TeacherClassPick[];
  /**
   * A `teacherClassPickKey` value; the pick itself is found again in `picks` by comparing keys.
   */
  classKey: string;
  subjects: readonly TeacherSubjectPick[];
  /**
   * Empty when the chosen class has no subjects, which `checkedUpsert` refuses.
   */
  subjectId: string;
  workDone: string;
  homeworkReminder: string;
  remarks: string;
  /** The day shown when the sheet opened; the entry is written for it. */
  diaryDate: Date;
  /**
   * An absent or undefined error means the field shows none.
   */
  classError?: string;
  subjectError?: string;
  workError?: string;
  /** Why the last save failed, shown in the sheet until the next attempt. */
  failure?: string;
}

/**
 * Derived from the API method's own parameter, so a change to the accepted body surfaces here as a
 * type error.
 */
type DiaryUpsert = Parameters<ReturnType<typeof portalApiProvider.get>['upsertAcademicDiary']>[0];

/** The sheet's choices for the first class pick, or the snack bar that says why there is no sheet. */
function openingForm(context: JsonMap, diaryDate: Date): DiaryForm | string {
  const picks = flattenTeacherClassPicks(context);
  // The picks are sorted by label as plain text, so "Grade 10 · A" comes before "Grade 5 · A" and
  // would be the one the sheet opens on.
  const first = picks[0];
  if (first === undefined) {
    return 'No class allotted yet. Ask admin to assign you as class teacher, subject teacher, or on the timetable.';
  }
  // Only the first pick is tried: if it has no subjects the sentence is returned, even when a
  // later class has some.
  const subjects = subjectsForClassPick(context, first);
  if (subjects.length === 0) return 'No subject allotted for your class. Ask admin to assign a subject.';
  // The length check above is what allows `subjects[0]!` here.
  return {
    context,
    picks,
    classKey: teacherClassPickKey(first),
    subjects,
    subjectId: subjects[0]!.id,
    workDone: '',
    homeworkReminder: '',
    remarks: '',
    diaryDate,
  };
}

/** The write body, or the form with every field error shown. */
function checkedUpsert(form: DiaryForm): { ready: true; body: DiaryUpsert } | { ready: false; form: DiaryForm } {
  // Trimmed before the check, so "   " counts as blank, and the same trimmed text goes into the
  // body.
  const workDone = form.workDone.trim();
  const pick = form.picks.find((candidate) => teacherClassPickKey(candidate) === form.classKey);
  const classError = !pick || pick.classId === '' || pick.sectionId === '' ? 'Select your allotted class and section' : undefined;
  const subjectError = form.subjectId === '' ? 'Select a subject' : undefined;
  const workError = workDone === '' ? 'Please write what was taught today before saving.' : undefined;
  // A missing pick has already set `classError`; `!pick` is repeated so that the type checker
  // knows `pick` is defined below.
  if (classError || subjectError || workError || !pick) {
    // All three errors are written together, so one that has been corrected is cleared while the
    // others appear, and the message of an earlier failed save goes away.
    return { ready: false, form: { ...form, classError, subjectError, workError, failure: undefined } };
  }
  const body = {
    classId: pick.classId,
    sectionId: pick.sectionId,
    subjectId: form.subjectId,
    diaryDate: formatIsoDate(form.diaryDate),
    workDone,
    homeworkReminder: form.homeworkReminder.trim(),
    remarks: form.remarks.trim(),
  };
  return { ready: true, body };
}

/**
 * The teacher's daily class diary: the entries of the chosen day, and the sheet
 * that writes the entry of one of the teacher's class sections and subjects for
 * that day. A failed save keeps the sheet open with what was typed.
 */
export function TeacherDiaryPage() {
  const s = useStrings();
  const day = teacherDiaryDay.useDay();
  const diary = useAcademicDiary(day);
  const [form, setForm] = useState<DiaryForm>();
  // Set as the sheet opens, before the next tap can read the state.
  const sheetOpen = useRef(false);
  // `run` resolves to an outcome with a status instead of throwing, so callers branch on
  // `outcome.status`.
  const contextLoad = useGuardedAction(loadTeacherClassContext);
  // Invalidates every diary query, not just the shown day's.
  const save = useGuardedWrite((body: DiaryUpsert) => portalApiProvider.get().upsertAcademicDiary(body), {
    invalidates: [academicDiaryKeys.all],
    success: 'Diary saved',
  });

  // Opening and closing must both go through here. If the form were cleared with `setForm` alone,
  // the ref would stay true and `openWrite` would ignore every later tap.
  const showForm = (next: DiaryForm | undefined) => {
    sheetOpen.current = next !== undefined;
    setForm(next);
  };

  /** Reads the teacher's classes afresh and opens the sheet on the first; taps meanwhile, or on an open sheet, do nothing. */
  const openWrite = async () => {
    // Reads the ref, because `form` in this closure is the value of the render that created it and
    // may be out of date.
    if (sheetOpen.current) return;
    const outcome = await contextLoad.run();
    if (outcome.status === 'failed') appSnackbar.show(friendlyErrorMessage(outcome.error));
    // Checked a second time, since a sheet may have opened during the wait. A status other than
    // "failed" or "done" ends the tap without a message.
    if (outcome.status !== 'done' || sheetOpen.current) return;
    // Reads the day from the store after the wait; `day` from the closure could be the one shown
    // before the load began.
    const opening = openingForm(outcome.value, teacherDiaryDay.read());
    if (typeof opening === 'string') appSnackbar.show(opening);
    else showForm(opening);
  };

  const send = async (current: DiaryForm) => {
    const checked = checkedUpsert(current);
    if (!checked.ready) {
      // The sheet stays open, so only the state changes and the ref is left alone.
      setForm(checked.form);
      return;
    }
    // Merges into the latest form, not into `current`, so changes made after the tap survive;
    // `shown &&` keeps a closed sheet from coming back.
    setForm((shown) => shown && { ...shown, failure: undefined });
    const outcome = await save.run(checked.body);
    // A failed save puts its message into the form and leaves the typed text as it is. Outcomes
    // not named here change nothing.
    if (outcome.status === 'done' || outcome.status === 'gone') showForm(undefined);
    else if (outcome.status === 'failed') setForm((shown) => shown && { ...shown, failure: friendlyErrorMessage(outcome.error) });
  };

  return (
    <PageFrame title={s.diary} back>
      <View style={styles.controls}>
        <DayPickButton day={teacherDiaryDay} range={DIARY_DAYS} icon="calendar" />
      </View>
      <View style={styles.body}>
        <QueryScreen
          query={diary}
          empty={{
            title: 'No diary entries',
            message: 'Tap Write to add diary for your allotted class.',
            icon: BOOK,
            actionLabel: 'Write diary',
            // The floating button runs the same function, so the guards inside it cover both ways
            // in.
            onAction: () => void openWrite(),
          }}
        >
          {({ data, refreshControl }) => (
            <CardList
              testID="teacher-diary-entries"
              data={data}
              refreshControl={refreshControl}
              bottomSpace={96}
              renderCard={(entry) => <TeacherDiaryCard entry={entry} />}
            />
          )}
        </QueryScreen>
      </View>
      <FAB
        icon="plus"
        label="Write"
        color={ComponentThemes.fab.color}
        style={styles.fab}
        onPress={() => void openWrite()}
      />
      {form ? (
        <WriteSheet
          form={form}
          busy={save.busy}
          onChange={(change) => setForm((shown) => shown && { ...shown, ...change })}
          onSave={() => void send(form)}
          onClose={() => showForm(undefined)}
        />
      ) : null}
    </PageFrame>
  );
}

function TeacherDiaryCard({ entry }: { entry: JsonMap }) {
  const { subject, className, section } = diaryEntryNames(entry);
  // Empty names are dropped before joining: "Mathematics", "" and "A" give "Mathematics · A", and
  // three empty names fall back to "Diary entry".
  const title = [subject, className, section].filter((name) => name !== '').join(' · ');
  return <RecordCard title={title === '' ? 'Diary entry' : title} subtitle={diaryWrittenLines(entry).join('\n')} spacing={8} />;
}

interface WriteSheetProps {
  form: DiaryForm;
  busy: boolean;
  /**
   * Takes only the changed fields. A key given as undefined still overwrites the old value, which
   * is how the fields clear their errors.
   */
  onChange: (change: Partial<DiaryForm>) => void;
  onSave: () => void;
  onClose: () => void;
}

function WriteSheet({ form, busy, onChange, onSave, onClose }: WriteSheetProps) {
  // The old subject may not be taught in the new class, so the choice restarts at that class's
  // first subject. A class without subjects gives an empty list and the id "", which disables the
  // subject field. The typed texts are not touched.
  const chooseClass = (classKey: string) => {
    const pick = form.picks.find((candidate) => teacherClassPickKey(candidate) === classKey);
    const subjects = pick ? subjectsForClassPick(form.context, pick) : [];
    onChange({
      classKey,
      classError: undefined,
      subjects,
      subjectId: subjects[0]?.id ?? '',
      subjectError: undefined,
    });
  };

  // The sheet can't be dismissed while a save runs, so a failure still has a place to be shown.
  // The subject field gets undefined when the id is not among the options, and so shows no choice.
  // Editing a field clears that field's error, while the save failure stays until the next
  // attempt.
  return (
    <BottomSheet visible onDismiss={onClose} title="Write diary" dismissible={!busy}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
        <Text style={styles.muted}>Only classes allotted to you</Text>
        <SelectField
          label="Class / section"
          options={teacherClassPickOptions(form.picks)}
          value={form.classKey}
          onChange={chooseClass}
          error={form.classError}
        />
        <SelectField
          label="Subject"
          options={form.subjects.map((subject) => ({ value: subject.id, label: subject.name }))}
          value={form.subjects.some((subject) => subject.id === form.subjectId) ? form.subjectId : undefined}
          onChange={(subjectId) => onChange({ subjectId, subjectError: undefined })}
          disabled={form.subjects.length === 0}
          error={form.subjectError}
        />
        <AppTextField
          label="Work done *"
          hint="What was taught today?"
          value={form.workDone}
          lines={3}
          error={form.workError}
          onChanged={(workDone) => onChange({ workDone, workError: undefined })}
        />
        <AppTextField
          label="Homework reminder"
          value={form.homeworkReminder}
          lines={2}
          onChanged={(homeworkReminder) => onChange({ homeworkReminder })}
        />
        <AppTextField label="Remarks" value={form.remarks} lines={2} onChanged={(remarks) => onChange({ remarks })} />
        {form.failure ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {form.failure}
          </Text>
        ) : null}
        <AppButton label="Save diary" expand loading={busy} onPressed={onSave} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `end` follows the layout direction, so the button moves to the left edge in right-to-left
 * layouts. The list's bottom space of 96 lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: 16, paddingTop: 12 },
  body: { flex: 1 },
  fab: { position: 'absolute', end: 16, bottom: 24, backgroundColor: ComponentThemes.fab.backgroundColor },
  sheet: { gap: 12, paddingBottom: 8 },
  muted: { fontSize: 12.5, color: AppColors.muted },
  failure: { fontSize: 12.5, color: AppColors.danger },
});
