/*
 * Sends the portal's requests through one ApiClient and shapes the replies by handing that client
 * a reader function with the call. Ids that become part of a path go through pathSegment first,
 * and body fields that may be absent are spread in from optionalText. Where an endpoint may answer
 * with either a list or a map, a reader in this module brings both to one shape.
 * normalizeTeacherClasses makes no request: it regroups a class context, the kind of map
 * myClassesContext resolves to, into classes with their sections.
 */
import { firstPresentValue, isJsonMap, textOf, type JsonMap } from '@/core/utils/json';
import { pathSegment } from '@/core/utils/path';
import { wholeRunProvider } from '@/core/utils/whole-run';
import type { FileContent } from '@/platform/form-file';

import { ApiClient, apiClientProvider } from './api-client';
import { fileContentOf, optionalText, uploadFilePart } from './catalogue-support';
import { readMap, readNone, readRows } from './readers';

/**
 * The portal backend of parents, students and teachers ("/portal/..." plus the
 * marks and diary paths): one method per endpoint, no state, no cache.
 */
export class PortalApi {
  constructor(readonly api: ApiClient) {}

  // Conversations and chat

  messages(): Promise<JsonMap[]> {
    return this.api.get('/portal/messages', readRows);
  }

  /**
   * Uses readThread rather than readMap, so a reply that is a bare list of messages still arrives
   * as a map.
   */
  messageThread(conversationId: string): Promise<JsonMap> {
    return this.api.get(`/portal/messages/${pathSegment(conversationId)}`, readThread);
  }

  /**
   * The path alone names the conversation, so the body is an empty map.
   */
  markPortalConversationRead(conversationId: string): Promise<void> {
    return this.api.patch(`/portal/messages/${pathSegment(conversationId)}/read`, {}, readNone);
  }

  /** To a conversation, or to a user when there is none yet; blank content is left out (an attachment alone). */
  sendMessage(options: {
    content: string;
    /**
     * The caller chooses the addressee with this id or recipientUserId; the method does not check
     * that one of them is given.
     */
    conversationId?: string;
    recipientUserId?: string;
    /**
     * Sent as given, even when it is an empty map; only undefined leaves the field out.
     */
    attachments?: JsonMap;
  }): Promise<JsonMap> {
    const { content, conversationId, recipientUserId, attachments } = options;
    return this.api.post(
      '/portal/messages',
      {
        ...optionalText('conversationId', conversationId),
        ...optionalText('recipientUserId', recipientUserId),
        ...optionalText('content', content.trim()),
        ...(attachments === undefined ? {} : { attachments }),
      },
      readMap,
    );
  }

  messageableContacts(): Promise<JsonMap[]> {
    return this.api.get('/portal/messages/contacts', readRows);
  }

  messageableTeachers(): Promise<JsonMap[]> {
    return this.api.get('/portal/messages/teachers', readRows);
  }

  myStudentsRoster(): Promise<JsonMap> {
    return this.api.get('/portal/my/students', readMap);
  }

  // Notifications and announcements

  notifications(): Promise<JsonMap[]> {
    return this.api.get('/portal/notifications', readRows);
  }

  /** Marks one notification read, or all of them when no id is given (an empty id is still an id). */
  markNotificationsRead(notificationId?: string): Promise<void> {
    return this.api.post('/portal/notifications/mark-read', notificationId === undefined ? {} : { id: notificationId }, readNone);
  }

  announcements(): Promise<JsonMap[]> {
    return this.api.get('/portal/announcements', readRows);
  }

  // Home and profile

  dashboard(): Promise<JsonMap> {
    return this.api.get('/portal/dashboard', readMap);
  }

  myProfile(): Promise<JsonMap> {
    return this.api.get('/portal/my/profile', readMap);
  }

  // A parent's children

  children(): Promise<JsonMap[]> {
    return this.api.get('/portal/children', readRows);
  }

  childOverview(childId: string): Promise<JsonMap> {
    return this.api.get(`/portal/children/${pathSegment(childId)}/overview`, readMap);
  }

  /** `month` is 1 to 12. */
  childAttendance(options: { childId: string; month: number; year: number }): Promise<JsonMap> {
    const { childId, month, year } = options;
    return this.api.get(`/portal/children/${pathSegment(childId)}/attendance`, readMap, { query: { month, year } });
  }

  childFees(childId: string): Promise<JsonMap> {
    return this.api.get(`/portal/children/${pathSegment(childId)}/fees`, readMap);
  }

  childHomework(childId: string): Promise<JsonMap[]> {
    return this.api.get(`/portal/children/${pathSegment(childId)}/homework`, readRows);
  }

  childGrades(childId: string): Promise<JsonMap> {
    return this.api.get(`/portal/children/${pathSegment(childId)}/grades`, readMap);
  }

  /**
   * The date passes through optionalText here, while academicDiary puts its date into the query as
   * it is.
   */
  childDiary(options: { childId: string; date: string }): Promise<JsonMap[]> {
    return this.api.get(`/portal/children/${pathSegment(options.childId)}/diary`, readRows, {
      query: optionalText('date', options.date),
    });
  }

  // Fees and payments

  paymentMethods(): Promise<JsonMap[]> {
    return this.api.get('/portal/payment-methods', readRows);
  }

  /** The stored proof file; its id goes to `submitPortalPayment`. */
  uploadPaymentProof(options: FileContent & { fileName: string }): Promise<JsonMap> {
    // fileName is set after the spread, so it holds whatever fileContentOf returns.
    return uploadFilePart(
      this.api,
      '/portal/payments/proof-upload',
      { field: 'file', ...fileContentOf(options), fileName: options.fileName },
      readMap,
    );
  }

  submitPortalPayment(options: {
    /**
     * invoiceId, paymentMethodId, amount and transactionReference are always put in the body,
     * unchanged and unchecked. The other four pass through optionalText, paymentDate among them
     * although the type requires it. A proof has to be uploaded beforehand, because only its id
     * travels here.
     */
    amount: number;
    invoiceId: string;
    notes?: string;
    paymentDate: string;
    paymentMethodId: string;
    proofFileId?: string;
    senderName?: string;
    transactionReference: string;
  }): Promise<JsonMap> {
    const { amount, invoiceId, notes, paymentDate, paymentMethodId, proofFileId, senderName, transactionReference } = options;
    return this.api.post(
      '/portal/payments/submit',
      {
        invoiceId,
        paymentMethodId,
        amount,
        transactionReference,
        ...optionalText('paymentDate', paymentDate),
        ...optionalText('senderName', senderName),
        ...optionalText('proofFileId', proofFileId),
        ...optionalText('notes', notes),
      },
      readMap,
    );
  }

  myPortalPayments(): Promise<JsonMap[]> {
    return this.api.get('/portal/payments', readRowsOfItemsDataOrSelf);
  }

  // Calendar and exams

  portalCalendar(): Promise<JsonMap> {
    return this.api.get('/portal/calendar', readMap);
  }

  /**
   * A map reply is passed on as a shallow copy with no keys filled in. Any other reply is read as
   * the schedules, with gradeRecords added as an empty list, so a bare list gives { schedules:
   * rows, gradeRecords: [] }.
   */
  myExams(): Promise<JsonMap> {
    return this.api.get('/portal/my/exams', (data) =>
      isJsonMap(data) ? { ...data } : { schedules: readRows(data), gradeRecords: [] },
    );
  }

  // A student's own records

  myAttendance(options: { month: number; year: number }): Promise<JsonMap> {
    return this.api.get('/portal/my/attendance', readMap, { query: { month: options.month, year: options.year } });
  }

  myDiary(): Promise<JsonMap[]> {
    return this.api.get('/portal/my/diary', readRows);
  }

  myGrades(): Promise<JsonMap[]> {
    return this.api.get('/portal/my/grades', readRows);
  }

  myHomework(): Promise<JsonMap[]> {
    return this.api.get('/portal/my/homework', readRows);
  }

  myTimetable(): Promise<JsonMap[]> {
    return this.api.get('/portal/my/timetable', readRows);
  }

  // Teacher: class context, schedule and leave

  /** The class sections and subjects a teacher may act on. */
  myClassesContext(): Promise<JsonMap> {
    // A bare list is taken as the class sections and stored under classSections, the key
    // normalizeTeacherClasses reads; subjects is then empty.
    return this.api.get('/portal/my/classes', (data) =>
      isJsonMap(data) ? { ...data } : { classSections: readRows(data), subjects: [] },
    );
  }

  teachingAssignments(): Promise<JsonMap> {
    // Tests for a list first, unlike myExams and myClassesContext: whatever is not a list, null
    // included, is left to readMap.
    return this.api.get('/portal/my/teaching-assignments', (data) =>
      Array.isArray(data) ? { items: readRows(data) } : readMap(data),
    );
  }

  mySchedule(): Promise<JsonMap[]> {
    return this.api.get('/portal/my/schedule', (data) => {
      if (!isJsonMap(data)) return readRows(data);
      const rows = firstPresentValue(data, ['slots', 'items', 'data']);
      // A map with nothing under those keys counts as an empty schedule, whereas
      // readRowsOfItemsDataOrSelf would hand the map itself to readRows.
      return rows === undefined ? [] : readRows(rows);
    });
  }

  myLeave(): Promise<JsonMap> {
    return this.api.get('/portal/my/leave', readMap);
  }

  createMyLeave(options: {
    endDate: string;
    leaveTypeId: string;
    reason: string;
    startDate: string;
    /**
     * Sent as given and not worked out from startDate and endDate, so the caller must keep the
     * three in agreement.
     */
    totalDays: number;
  }): Promise<JsonMap> {
    const { endDate, leaveTypeId, reason, startDate, totalDays } = options;
    return this.api.post('/portal/my/leave', { leaveTypeId, startDate, endDate, totalDays, reason }, readMap);
  }

  // Teacher: diary and marks

  academicDiary(date: string): Promise<JsonMap[]> {
    // Makes one request with a limit of 100 and does not ask for a further page, so the result
    // holds only what that single reply brings.
    return this.api.get('/academic/diary', readRowsOfItemsDataOrSelf, { query: { date, limit: 100 } });
  }

  /** Creates or replaces the diary entry of one class, section, subject and date. */
  upsertAcademicDiary(options: {
    classId: string;
    diaryDate: string;
    homeworkReminder: string;
    remarks: string;
    sectionId?: string;
    subjectId: string;
    workDone: string;
  }): Promise<JsonMap> {
    const { classId, diaryDate, homeworkReminder, remarks, sectionId, subjectId, workDone } = options;
    // Only sectionId may be left out. The three texts are sent even when empty, so a text the
    // teacher has cleared still reaches the server as an empty string.
    return this.api.put(
      '/academic/diary/upsert',
      { classId, ...optionalText('sectionId', sectionId), subjectId, diaryDate, workDone, homeworkReminder, remarks },
      readMap,
    );
  }

  gradeSheet(options: { classId: string; examId: string; sectionId: string; subjectId: string }): Promise<JsonMap> {
    const { classId, examId, sectionId, subjectId } = options;
    return this.api.get('/grade-records/sheet', readMap, { query: { examId, subjectId, classId, sectionId } });
  }

  saveGradeBulk(options: {
    classId?: string;
    /** One map per student, sent as given. */
    entries: readonly JsonMap[];
    examId: string;
    sectionId?: string;
    subjectId: string;
  }): Promise<JsonMap> {
    // The section and class are optional here, though gradeSheet requires both. An empty entries
    // list is still sent.
    const { classId, entries, examId, sectionId, subjectId } = options;
    return this.api.post(
      '/grade-records/bulk',
      { examId, subjectId, ...optionalText('classId', classId), ...optionalText('sectionId', sectionId), entries },
      readMap,
    );
  }
}

export const portalApiProvider = wholeRunProvider(() => new PortalApi(apiClientProvider.get()));

/** A map is read through its "items", else "data", else itself; a list as it is. */
function readRowsOfItemsDataOrSelf(data: unknown): JsonMap[] {
  // With { items: [a], data: [b] } the rows come from items. A map with neither key goes to
  // readRows whole, and so does a reply that is no map.
  return readRows(isJsonMap(data) ? (firstPresentValue(data, ['items', 'data']) ?? data) : data);
}

function readThread(data: unknown): JsonMap {
  if (isJsonMap(data)) return { ...data };
  if (Array.isArray(data)) return { messages: readRows(data) };
  // Any other reply, such as null, becomes an empty map, so a caller must allow for messages being
  // absent.
  return {};
}

/**
 * The teacher's classes, each with its sections ("id", "name", "sections"): the flat
 * class-section rows of the class context folded into classes holding their
 * sections. Names sort by character codes, as the server's own lists do.
 */
export function normalizeTeacherClasses(context: JsonMap): JsonMap[] {
  // Keyed by class id, so rows of one class meet in one entry even when they are not next to each
  // other.
  const classes = new Map<string, { id: string; name: string; sections: { id: string; name: string }[] }>();

  const addClassSection = (row: JsonMap): void => {
    // A nested class map wins outright: once it is there, classId and className of the row are not
    // consulted, even if the nested id is missing. So { id: 's1', class: { id: 'c1' } } and {
    // sectionId: 's1', classId: 'c1' } lead to the same class and section.
    const classRecord = isJsonMap(row.class) ? row.class : undefined;
    const classId = textOf(classRecord ? classRecord.id : row.classId);
    const className = textOf(classRecord ? classRecord.name : row.className);
    // The row's own id and name belong to the section, not the class. The fallback applies only to
    // null or undefined; an empty id stays empty and the row is then dropped.
    const sectionId = textOf(row.id ?? row.sectionId);
    const sectionName = textOf(row.name ?? row.sectionName);
    // Runs before an entry is created, so a row without a usable section id cannot leave behind a
    // class with no sections.
    if (classId === '' || sectionId === '') return;

    let entry = classes.get(classId);
    if (!entry) {
      // The first row of a class settles its name, including the 'Class' fallback; later rows only
      // add sections.
      entry = { id: classId, name: className === '' ? 'Class' : className, sections: [] };
      classes.set(classId, entry);
    }
    // A repeated section id within one class is ignored and the first name kept. The same id under
    // another class is still added, since only this entry's list is searched.
    if (!entry.sections.some((section) => section.id === sectionId)) {
      entry.sections.push({ id: sectionId, name: sectionName === '' ? 'Section' : sectionName });
    }
  };

  for (const row of readRows(context.classSections)) addClassSection(row);

  // Spreading the values makes a new array to sort. The sort is stable, so classes with equal
  // names stay in the order they were first seen.
  const result = [...classes.values()].sort(byName);
  for (const entry of result) entry.sections.sort(byName);
  return result;
}

/**
 * Compares text and not numbers: 'Class 10' comes before 'Class 2' because '1' is less than '2',
 * and capitals come before small letters. Equal names give 0, as a sort comparator must.
 */
function byName(a: { name: string }, b: { name: string }): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}
