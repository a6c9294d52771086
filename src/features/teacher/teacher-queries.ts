import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';
import { rosterRows } from '@/core/records/roster';
import type { StudentRow, StudentsRoster } from '@/core/records/teacher-roster';
import { asText, textOf, type JsonMap } from '@/core/utils/json';
import { formatIsoDate } from '@/lib/dates';
import { useAwaitedAsk } from '@/shared/hooks/use-awaited-ask';
import { useGuardedAction, useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { useIdentityQuery } from '@/shared/hooks/use-identity-query';
import { useLatestLoad } from '@/shared/hooks/use-latest-load';
import { appPaths } from '@/shared/navigation/destinations';
import { appSnackbar } from '@/shared/stores/app-snackbar';

import {
  findClass,
  isAssigned,
  markAll,
  markRecords,
  rosterMarks,
  sectionsOf,
  type MarkCode,
} from './teacher-attendance-records';
import { sheetRows, startingMarks } from './teacher-marks-records';
import {
  ALL_GROUPS,
  messageableParentUserId,
  parentContacts,
  pickerGroups,
  sentConversationId,
  type PickerGroup,
} from './teacher-students-records';

/**
 * The keys of the teacher's own records. Each record's query is keyed by the
 * signed-in identity after its name (`teacherKeys.forIdentity`), so the name alone
 * covers every query of that record, as a write's invalidation names it.
 */
export const teacherKeys = {
  myAttendance: ['teacher', 'my-attendance'] as const,
  leave: ['teacher', 'leave'] as const,
  payslips: ['teacher', 'payslips'] as const,
  schedule: ['teacher', 'schedule'] as const,
  assignments: ['teacher', 'teaching-assignments'] as const,
  /** "/portal/my/students": the teacher's roster of sections and batches. */
  students: ['teacher', 'students'] as const,
  forIdentity: (record: readonly string[]) => (identity: string) => [...record, identity],
};

/** Today's record, the month's counts, the school hours and who the teacher is ("/employee-attendance/me"). */
export function useMyEmployeeAttendance() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.myAttendance), () => schoolApiProvider.get().myEmployeeAttendance());
}

/** The year's balances, the teacher's requests and the leave types. */
export function useTeacherLeave() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.leave), () => portalApiProvider.get().myLeave());
}

/** The payslips, newest first as the server sends them. */
export function useTeacherPayslips() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.payslips), () => schoolApiProvider.get().myPayslips());
}

export function useTeacherSchedule() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.schedule), () => portalApiProvider.get().mySchedule());
}

/** The reply of "/portal/my/teaching-assignments", read into rows by the screen. */
export function useTeachingAssignments() {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.assignments), () => portalApiProvider.get().teachingAssignments());
}

/**
 * The teacher's students with their groups and the school's mode, read by `read`
 * (a module-level function); a reply it cannot read fails the load.
 */
export function useTeacherStudents<R>(read: (reply: JsonMap) => R) {
  return useIdentityQuery(teacherKeys.forIdentity(teacherKeys.students), () => portalApiProvider.get().myStudentsRoster(), {
    select: read,
  });
}

/** The parent picker or the message dialog while one is open, with how it answers. */
export type MessageParentAsk =
  | {
      kind: 'picker';
      parents: JsonMap[];
      groups: PickerGroup[];
      students: readonly StudentRow[];
      initialFilter: string;
      done: (contact?: JsonMap) => void;
    }
  | { kind: 'prompt'; title: string; done: (text?: string) => void };

/**
 * A first message to a parent of the teacher's students (`roster`): the messageable
 * contacts, the parent picker (on the tapped student's group), the text, then the
 * chat the sent message belongs to. One flow at a time: taps while the contacts
 * load, or while the picker or the dialog is open, start nothing.
 */
export function useMessageParents(roster: StudentsRoster) {
  const { shown: ask, waitFor } = useAwaitedAsk<MessageParentAsk>();
  // The flow's steps count only while the screen (and its session) is still there.
  const screenShown = useLatestLoad();
  const latestRoster = useRef(roster);
  useEffect(() => {
    latestRoster.current = roster;
  });

  const flow = useGuardedAction(async (groupId: string | undefined) => {
    const shown = screenShown.begin();
    const say = (message: string) => {
      if (shown.isCurrent()) appSnackbar.show(message);
    };
    let contacts: JsonMap[];
    try {
      contacts = await portalApiProvider.get().messageableContacts();
    } catch (failure) {
      say(friendlyErrorMessage(failure));
      return;
    }
    const parents = parentContacts(contacts);
    if (!shown.isCurrent()) return;
    if (parents.length === 0) {
      say('No parents linked to your students yet.');
      return;
    }
    const { groups, students } = latestRoster.current;
    const chosen = await waitFor<JsonMap>((done) => ({
      kind: 'picker',
      parents,
      groups: pickerGroups(groups),
      students,
      initialFilter: groupId ?? ALL_GROUPS,
      done,
    }));
    if (chosen === undefined || !shown.isCurrent()) return;
    const recipientUserId = messageableParentUserId(chosen);
    if (recipientUserId === undefined) return;
    const text = await waitFor<string>((done) => ({ kind: 'prompt', title: `Message ${asText(chosen.name) || 'parent'}`, done }));
    if (text === undefined || text === '' || !shown.isCurrent()) return;
    let reply: JsonMap;
    try {
      reply = await portalApiProvider.get().sendMessage({ content: text, recipientUserId });
    } catch (failure) {
      say(friendlyErrorMessage(failure));
      return;
    }
    if (!shown.isCurrent()) return;
    const conversationId = sentConversationId(reply);
    if (conversationId !== undefined) router.push(appPaths.chat(conversationId));
    else appSnackbar.show('Message sent');
  });

  return {
    /** What the flow asks now, drawn by the screen; none between the steps. */
    ask,
    busy: flow.busy,
    /** Starts the flow, its picker filtered to the group (every group without one). */
    start: (groupId: string | undefined) => void flow.run(groupId),
  };
}

const NOT_ASSIGNED = 'You can only mark attendance for your assigned class.';

/** What a roster was loaded for: the save sends exactly this class, section and day. */
export interface RosterTarget {
  classId: string;
  sectionId: string;
  date: string;
}

export interface ClassRoster {
  rows: readonly JsonMap[];
  marks: ReadonlyMap<string, string>;
  loadedFor?: RosterTarget;
}

const NO_ROSTER: ClassRoster = { rows: [], marks: new Map() };

/**
 * Today's attendance of one of the teacher's class sections (`classes`, from
 * `useTeacherClasses`) as the screen holds it: the class and section chosen, the
 * roster being marked (a screen-held load, since it is edited before its save:
 * every new choice drops one on its way) and its one save. A single class is
 * chosen by itself, then a class's single section, after the frame that showed them.
 */
export function useClassAttendance(classes: readonly JsonMap[]) {
  const [classId, setClassId] = useState<string>();
  const [sectionId, setSectionId] = useState<string>();
  const [roster, setRoster] = useState<ClassRoster>(NO_ROSTER);
  const [loading, setLoading] = useState(false);
  const rosterLoad = useLatestLoad();
  const sections = sectionsOf(findClass(classes, classId));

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

  return {
    classId,
    sectionId,
    sections,
    roster,
    loading,
    saving: save.busy,
    chooseClass,
    chooseSection,
    /** Loads the chosen section's roster again ("Load roster"). */
    reload: () => void loadRoster({ classId, sectionId }),
    mark,
    markEveryone,
    submit,
  };
}

/** What a grade sheet is asked for. */
export interface GradeSheetTarget {
  examId: string;
  subjectId: string;
  classId: string;
  sectionId: string;
}

interface GradeSheet {
  rows: readonly JsonMap[];
  marks: ReadonlyMap<string, string>;
  loading: boolean;
}

const NO_SHEET: GradeSheet = { rows: [], marks: new Map<string, string>(), loading: false };

/**
 * The grade sheet being typed on the marks screen: a screen-held load, since the
 * marks are typed over it before their save; `drop` (every new choice) shows no
 * sheet of the choice before, and drops one on its way.
 */
export function useGradeSheet() {
  const [sheet, setSheet] = useState<GradeSheet>(NO_SHEET);
  const sheetLoad = useLatestLoad();

  const load = async (target: GradeSheetTarget) => {
    const ticket = sheetLoad.begin();
    setSheet((current) => ({ ...current, loading: true }));
    try {
      const reply = await portalApiProvider.get().gradeSheet(target);
      if (!ticket.isCurrent()) return;
      const rows = sheetRows(reply);
      setSheet({ rows, marks: startingMarks(rows), loading: false });
      if (rows.length === 0) appSnackbar.show('No students found in this class/section');
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setSheet((current) => ({ ...current, loading: false }));
      appSnackbar.show(friendlyErrorMessage(failure));
    }
  };

  const drop = () => {
    sheetLoad.drop();
    setSheet(NO_SHEET);
  };

  /** A student's marks as typed; a row without a field takes none. */
  const type = useCallback((studentId: string, text: string) => {
    setSheet((current) => (current.marks.has(studentId) ? { ...current, marks: new Map(current.marks).set(studentId, text) } : current));
  }, []);

  return { ...sheet, load, drop, type };
}
