import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { useGuardedAction, useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { useLatestLoad } from '@/shared/hooks/use-latest-load';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { ErrorState } from '@/shared/widgets/error-state';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { SelectField } from '@/shared/widgets/select-field';
import { SkeletonList } from '@/shared/widgets/skeleton';

import {
  examChoices,
  keptSubjectId,
  markEntries,
  markSubjectOptions,
  sheetRows,
  sheetRowSubtitle,
  sheetStudentId,
  startingMarks,
} from './marks-entry-fields';
import {
  examSubjectPicks,
  flattenTeacherClassPicks,
  subjectsForClassPick,
  teacherClassPickKey,
  teacherClassPickOptions,
  uniqueTeacherSubjects,
  type TeacherClassPick,
  type TeacherSubjectPick,
} from './teacher-class-context';

/** Everything the form shows; sheet rows and marks always belong to the exam, subject and class chosen. */
interface MarksForm {
  exams: readonly JsonMap[];
  examSubjects: readonly TeacherSubjectPick[];
  subjectOptions: readonly TeacherSubjectPick[];
  classPicks: readonly TeacherClassPick[];
  context: JsonMap;
  examId?: string;
  subjectId?: string;
  classKey?: string;
  loadingSubjects: boolean;
  loadingSheet: boolean;
  rows: readonly JsonMap[];
  marks: ReadonlyMap<string, string>;
}

const EMPTY_FORM: MarksForm = {
  exams: [],
  examSubjects: [],
  subjectOptions: [],
  classPicks: [],
  context: {},
  loadingSubjects: false,
  loadingSheet: false,
  rows: [],
  marks: new Map(),
};

const NO_SHEET = { rows: [], marks: new Map<string, string>(), loadingSheet: false } as const;

function selectedClass(form: MarksForm): TeacherClassPick | undefined {
  if (form.classKey === undefined) return undefined;
  return form.classPicks.find((pick) => teacherClassPickKey(pick) === form.classKey);
}

/** The subject choices for the chosen exam and class, keeping the chosen subject when still offered; the sheet goes. */
function withSubjectsRefreshed(form: MarksForm): MarksForm {
  const pick = selectedClass(form);
  const candidates = pick ? subjectsForClassPick(form.context, pick) : uniqueTeacherSubjects(form.context.subjects);
  const subjectOptions = markSubjectOptions(form.examSubjects, candidates);
  return { ...form, ...NO_SHEET, subjectOptions, subjectId: keptSubjectId(subjectOptions, form.subjectId) };
}

/**
 * Marks entry: the teacher picks an exam, a subject and one of their class
 * sections, loads its grade sheet, types marks and saves them in one request.
 * Every choice starts a new generation, so a late subject list or sheet of an
 * earlier choice is dropped.
 */
export function TeacherMarksPage() {
  const [form, setForm] = useState<MarksForm>(EMPTY_FORM);
  const [loadingMeta, setLoadingMeta] = useState(true);
  const [error, setError] = useState<string>();
  const metaLoad = useLatestLoad();
  const subjectsLoad = useLatestLoad();
  const sheetLoad = useLatestLoad();
  // The async steps read the choices shown when their reply arrives, not those of the tap.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });

  const loadExamSubjects = async (examId: string) => {
    const ticket = subjectsLoad.begin();
    setForm((current) => ({ ...current, ...NO_SHEET, examSubjects: [], subjectOptions: [], subjectId: undefined, loadingSubjects: true }));
    try {
      const exam = await schoolApiProvider.get().getExam(examId);
      if (!ticket.isCurrent()) return;
      const examSubjects = examSubjectPicks(exam);
      setForm((current) => withSubjectsRefreshed({ ...current, examSubjects, loadingSubjects: false }));
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setForm((current) => ({ ...current, loadingSubjects: false }));
      appSnackbar.show(friendlyErrorMessage(failure));
    }
  };

  /** The exams, then the class context; the skeleton shows until both are in. */
  const fetchMeta = async () => {
    const ticket = metaLoad.begin();
    subjectsLoad.drop();
    sheetLoad.drop();
    try {
      const exams = (await schoolApiProvider.get().listExams({ limit: 100 })).items;
      const context = await portalApiProvider.get().myClassesContext();
      if (!ticket.isCurrent()) return;
      const classPicks = flattenTeacherClassPicks(context);
      const examId = exams.length > 0 ? asText(exams[0]!.id) : undefined;
      const next: MarksForm = {
        ...EMPTY_FORM,
        exams,
        context,
        classPicks,
        examId,
        classKey: classPicks.length > 0 ? teacherClassPickKey(classPicks[0]!) : undefined,
      };
      setForm(examId === undefined ? withSubjectsRefreshed(next) : next);
      setLoadingMeta(false);
      if (examId !== undefined) await loadExamSubjects(examId);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setLoadingMeta(false);
      setError(friendlyErrorMessage(failure));
    }
  };

  const retryMeta = () => {
    setLoadingMeta(true);
    setError(undefined);
    void fetchMeta();
  };

  // Once, when the screen opens (the skeleton shows from the start); "Retry" runs it again.
  useEffect(() => {
    // Its state changes come after the replies, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchMeta();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadSheet = async () => {
    const shown = latest.current;
    const pick = selectedClass(shown);
    if (shown.examId === undefined || shown.subjectId === undefined || pick === undefined) {
      appSnackbar.show('Select exam, subject, class and section');
      return;
    }
    const ticket = sheetLoad.begin();
    setForm((current) => ({ ...current, loadingSheet: true }));
    try {
      const reply = await portalApiProvider.get().gradeSheet({
        examId: shown.examId,
        subjectId: shown.subjectId,
        classId: pick.classId,
        sectionId: pick.sectionId,
      });
      if (!ticket.isCurrent()) return;
      const rows = sheetRows(reply);
      setForm((current) => ({ ...current, rows, marks: startingMarks(rows), loadingSheet: false }));
      if (rows.length === 0) appSnackbar.show('No students found in this class/section');
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setForm((current) => ({ ...current, loadingSheet: false }));
      appSnackbar.show(friendlyErrorMessage(failure));
    }
  };

  const saveMarks = useGuardedWrite(
    async (request: Parameters<ReturnType<typeof portalApiProvider.get>['saveGradeBulk']>[0]) => {
      await portalApiProvider.get().saveGradeBulk(request);
      return request.entries.length;
    },
    { success: (count) => `Marks saved for ${count} student(s)` },
  );

  const save = async (): Promise<void> => {
    const shown = latest.current;
    if (shown.examId === undefined || shown.subjectId === undefined || shown.rows.length === 0) return;
    const pick = selectedClass(shown);
    if (pick === undefined) {
      appSnackbar.show('Select your allotted class and section');
      return;
    }
    const built = markEntries(shown.rows, shown.marks);
    if (built.kind === 'invalid') {
      appSnackbar.show(`Invalid marks for ${built.studentName}`);
      return;
    }
    if (built.entries.length === 0) {
      appSnackbar.show('Enter marks for at least one student before saving');
      return;
    }
    const outcome = await saveMarks.run({
      examId: shown.examId,
      subjectId: shown.subjectId,
      classId: pick.classId,
      sectionId: pick.sectionId,
      entries: built.entries,
    });
    // The inputs are rebuilt from what the server now holds; a failed save keeps what was typed.
    if (outcome.status === 'done') await loadSheet();
  };
  // "Save marks" stays busy until the sheet has reloaded after a save: a tap during the
  // reload would otherwise send the same marks again.
  const saving = useGuardedAction(save);

  const chooseExam = (examId: string) => {
    sheetLoad.drop();
    setForm((current) => ({ ...current, ...NO_SHEET, examId }));
    void loadExamSubjects(examId);
  };
  const chooseSubject = (subjectId: string) => {
    sheetLoad.drop();
    setForm((current) => ({ ...current, ...NO_SHEET, subjectId }));
  };
  const chooseClass = (classKey: string) => {
    sheetLoad.drop();
    setForm((current) => withSubjectsRefreshed({ ...current, classKey }));
  };

  const typeMark = useCallback((studentId: string, text: string) => {
    setForm((current) => (current.marks.has(studentId) ? { ...current, marks: new Map(current.marks).set(studentId, text) } : current));
  }, []);

  return (
    <View style={styles.page}>
      <PageAppBar title="Marks entry" back />
      {loadingMeta ? (
        <SkeletonList count={6} />
      ) : error !== undefined ? (
        <ErrorState message={error} onRetry={retryMeta} />
      ) : (
        <FlatList
          data={form.rows}
          keyExtractor={(row, index) => sheetStudentId(row) || `row-${index}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <MarksChoices
              form={form}
              onExam={chooseExam}
              onSubject={chooseSubject}
              onClass={chooseClass}
              onLoad={() => void loadSheet()}
            />
          }
          ListEmptyComponent={<Text style={styles.muted}>Load a sheet to enter marks.</Text>}
          renderItem={({ item }) => {
            const studentId = sheetStudentId(item);
            return (
              <SheetRow
                row={item}
                studentId={studentId}
                value={form.marks.get(studentId) ?? ''}
                hasInput={form.marks.has(studentId)}
                onType={typeMark}
              />
            );
          }}
          ListFooterComponent={
            form.rows.length > 0 ? (
              <AppButton label="Save marks" expand loading={saving.busy} onPressed={() => void saving.run()} />
            ) : null
          }
        />
      )}
    </View>
  );
}

function MarksChoices({
  form,
  onExam,
  onSubject,
  onClass,
  onLoad,
}: {
  form: MarksForm;
  onExam: (examId: string) => void;
  onSubject: (subjectId: string) => void;
  onClass: (classKey: string) => void;
  onLoad: () => void;
}) {
  return (
    <View style={styles.choices}>
      {form.exams.length === 0 ? (
        <Text style={styles.muted}>No exams found. Ask admin to create an exam first.</Text>
      ) : null}
      {form.classPicks.length === 0 ? (
        <Text style={styles.muted}>No class assigned. Ask admin to assign your class or subject.</Text>
      ) : null}
      <SelectField
        label="Exam"
        options={examChoices(form.exams).map((exam) => ({ value: exam.id, label: exam.name }))}
        value={form.examId}
        onChange={onExam}
      />
      <SelectField
        label={form.loadingSubjects ? 'Subject (loading…)' : 'Subject'}
        options={form.subjectOptions.map((subject) => ({ value: subject.id, label: subject.name }))}
        value={form.subjectId}
        onChange={onSubject}
        disabled={form.loadingSubjects}
      />
      <SelectField
        label="Class / section"
        options={teacherClassPickOptions(form.classPicks)}
        value={form.classKey}
        onChange={onClass}
      />
      <AppButton label="Load marks sheet" expand loading={form.loadingSheet} onPressed={onLoad} />
    </View>
  );
}

const SheetRow = memo(function SheetRow({
  row,
  studentId,
  value,
  hasInput,
  onType,
}: {
  row: JsonMap;
  studentId: string;
  value: string;
  hasInput: boolean;
  onType: (studentId: string, text: string) => void;
}) {
  const name = asText(row.name) ?? 'Student';
  const subtitle = sheetRowSubtitle(row);
  return (
    <AppListCard>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.input}>
          {hasInput ? (
            <AppTextField
              label="Marks"
              value={value}
              keyboardType="decimal-pad"
              onChanged={(text) => onType(studentId, text)}
            />
          ) : null}
        </View>
      </View>
    </AppListCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 0, flexGrow: 1 },
  choices: { gap: 12, marginBottom: 16 },
  muted: { fontSize: 13.5, color: AppColors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
  input: { width: 80 },
});
