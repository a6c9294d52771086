import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { portalApiProvider } from '@/core/network/portal-api';
import { AppColors } from '@/core/theme/app-colors';
import { asText, type JsonMap } from '@/core/utils/json';
import { useFailureSnackbar } from '@/shared/hooks/use-failure-snackbar';
import { useGuardedAction, useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { useExamDetail, useExamChoices } from '@/shared/queries/school-exams-queries';
import { useTeacherClassContext } from '@/shared/queries/teacher-classes-queries';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { PageFrame } from '@/shared/widgets/page-frame';
import { allQueries, QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SelectField } from '@/shared/widgets/select-field';

import {
  examChoices,
  keptSubjectId,
  markEntries,
  markSubjectOptions,
  sheetRowSubtitle,
  sheetStudentId,
} from './teacher-marks-records';
import {
  examSubjectPicks,
  flattenTeacherClassPicks,
  subjectsForClassPick,
  teacherClassPickKey,
  teacherClassPickOptions,
  uniqueTeacherSubjects,
  type TeacherClassPick,
  type TeacherSubjectPick,
} from './teacher-class-records';
import { useGradeSheet } from './teacher-queries';

/** What the form shows: the choices as they stand and the sheet of the last load. */
interface MarksForm {
  exams: readonly JsonMap[];
  subjectOptions: readonly TeacherSubjectPick[];
  classPicks: readonly TeacherClassPick[];
  examId?: string;
  subjectId?: string;
  /**
   * The key from teacherClassPickKey rather than the pick itself; selectedClass turns it back into
   * a pick.
   */
  classKey?: string;
  loadingSubjects: boolean;
  loadingSheet: boolean;
  rows: readonly JsonMap[];
  /**
   * Mark text by student id. Having a key matters as much as the value: a row whose id is not in
   * the map gets no input, and typing for it is ignored.
   */
  marks: ReadonlyMap<string, string>;
}

/** The teacher's choices; none made yet means the first exam, the first class and the first subject offered. */
interface MarksChoice {
  examId?: string;
  subjectId?: string;
  classKey?: string;
}

/**
 * Marks entry: the teacher picks an exam, a subject and one of their class
 * sections, loads its grade sheet, types marks and saves them in one request.
 * The exams and the class context come first (the context once the exams are in);
 * the chosen exam's subjects are a query keyed by the exam, so a late subject list
 * of an earlier choice is never shown.
 */
export function TeacherMarksPage() {
  const exams = useExamChoices();
  const context = useTeacherClassContext({ enabled: exams.isSuccess });
  return (
    <PageFrame title="Marks entry" back>
      <QueryScreen query={allQueries(exams, context)} isEmpty={() => false} refreshable={false}>
        {({ data: [examList, classContext] }) => <MarksEntry exams={examList} context={classContext} />}
      </QueryScreen>
    </PageFrame>
  );
}

function MarksEntry({ exams, context }: { exams: readonly JsonMap[]; context: JsonMap }) {
  const [choice, setChoice] = useState<MarksChoice>({});
  const sheet = useGradeSheet();

  const classPicks = flattenTeacherClassPicks(context);
  const examId = choice.examId ?? (exams.length > 0 ? asText(exams[0]!.id) : undefined);
  const classKey = choice.classKey ?? (classPicks.length > 0 ? teacherClassPickKey(classPicks[0]!) : undefined);
  const pick = classPicks.find((candidate) => teacherClassPickKey(candidate) === classKey);
  const exam = useExamDetail(examId ?? '', { enabled: examId !== undefined });
  useFailureSnackbar(exam);
  // No subject is offered while the exam's own list loads, nor after it failed.
  const subjectsKnown = examId === undefined || exam.isSuccess;
  const candidates = pick ? subjectsForClassPick(context, pick) : uniqueTeacherSubjects(context.subjects);
  const subjectOptions = subjectsKnown ? markSubjectOptions(exam.data ? examSubjectPicks(exam.data) : [], candidates) : [];
  const form: MarksForm = {
    exams,
    subjectOptions,
    classPicks,
    examId,
    subjectId: keptSubjectId(subjectOptions, choice.subjectId),
    classKey,
    loadingSubjects: exam.isFetching,
    loadingSheet: sheet.loading,
    rows: sheet.rows,
    marks: sheet.marks,
  };

  // The async steps read the choices shown when their reply arrives, not those of the tap.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });

  const loadSheet = async () => {
    const shown = latest.current;
    const chosenClass = selectedClass(shown);
    if (shown.examId === undefined || shown.subjectId === undefined || chosenClass === undefined) {
      appSnackbar.show('Select exam, subject, class and section');
      return;
    }
    await sheet.load({ examId: shown.examId, subjectId: shown.subjectId, classId: chosenClass.classId, sectionId: chosenClass.sectionId });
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
    const chosenClass = selectedClass(shown);
    if (chosenClass === undefined) {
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
      classId: chosenClass.classId,
      sectionId: chosenClass.sectionId,
      entries: built.entries,
    });
    // The inputs are rebuilt from what the server now holds; a failed save keeps what was typed.
    if (outcome.status === 'done') await loadSheet();
  };
  // "Save marks" stays busy until the sheet has reloaded after a save: a tap during the
  // reload would otherwise send the same marks again.
  const saving = useGuardedAction(save);

  /** A new choice shows no sheet of the one before, and drops one on its way. */
  const choose = (next: MarksChoice) => {
    sheet.drop();
    setChoice(next);
  };
  // Another exam offers its own subjects, the first of them chosen; another class keeps the subject while it is offered.
  const chooseExam = (nextExamId: string) => choose({ ...choice, examId: nextExamId, subjectId: undefined });
  const chooseSubject = (subjectId: string) => choose({ ...choice, subjectId });
  const chooseClass = (nextClassKey: string) => choose({ ...choice, classKey: nextClassKey, subjectId: form.subjectId });

  return (
    <FlatList
      data={form.rows}
      keyExtractor={(row, index) => sheetStudentId(row) || `row-${index}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <MarksChoices form={form} onExam={chooseExam} onSubject={chooseSubject} onClass={chooseClass} onLoad={() => void loadSheet()} />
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
            onType={sheet.type}
          />
        );
      }}
      ListFooterComponent={
        form.rows.length > 0 ? (
          <AppButton label="Save marks" expand loading={saving.busy} onPressed={() => void saving.run()} />
        ) : null
      }
    />
  );
}

/**
 * Gives undefined both when no class is chosen and when the key matches no pick, so callers need
 * one check for either case.
 */
function selectedClass(form: MarksForm): TeacherClassPick | undefined {
  if (form.classKey === undefined) return undefined;
  return form.classPicks.find((pick) => teacherClassPickKey(pick) === form.classKey);
}

/**
 * Keeps no state of its own; choices go up through the callbacks and come back in the form. The
 * two notices are independent and leave the fields visible. The load button stays active with an
 * incomplete choice, because loadSheet answers that with a message.
 */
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
  return (
    <RecordCard
      title={asText(row.name) ?? 'Student'}
      subtitle={sheetRowSubtitle(row)}
      trailing={
        <View style={styles.input}>
          {hasInput ? <AppTextField label="Marks" value={value} keyboardType="decimal-pad" onChanged={(text) => onType(studentId, text)} /> : null}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 16, gap: 0, flexGrow: 1 },
  choices: { gap: 12, marginBottom: 16 },
  muted: { fontSize: 13.5, color: AppColors.muted },
  input: { width: 80 },
});
