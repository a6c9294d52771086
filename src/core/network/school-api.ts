/*
 * Turns the app's calls for the staff and administration side into requests on one API client, and
 * their replies into plain maps, rows or pages. A method builds its path, query or body and passes
 * a reader, and the client hands that reader the reply's data. Ids placed in a path go through
 * pathSegment first, while ids in a query or body are sent as given. Most replies use the shared
 * readers; the functions below the class cover the unread count, the defaulters page and the
 * content type of chat files. Methods do not depend on one another, so the class itself needs no
 * order of calls.
 */
import { extractItems, type PagedResult } from '@/core/pagination/paging';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { pathSegment } from '@/core/utils/path';
import { wholeRunProvider } from '@/core/utils/whole-run';
import type { FileContent } from '@/platform/form-file';

import { ApiClient, apiClientProvider } from './api-client';
import { fileContentOf, optionalText, uploadFilePart } from './catalogue-support';
import { readMap, readNone, readPage, readRows, readRowsFromItemsMessagesOrData, readRowsFromItemsOrData } from './readers';

/** Rows that the paged administration lists ask for on every page. */
const PAGE_ROWS = 15;

/**
 * The staff and administration backend: one method per endpoint, each sending
 * exactly one request and returning plain maps, rows or pages. No state, no cache.
 */
export class SchoolApi {
  constructor(readonly api: ApiClient) {}

  // Conversations and chat

  conversations(): Promise<JsonMap[]> {
    // Asks for 50 rows and sends no page, so a longer list is not followed further. The rows are
    // found by extractItems, not by a reader with its own list of keys.
    return this.api.get('/conversations', extractItems, { query: { limit: 50 } });
  }

  conversation(conversationId: string): Promise<JsonMap> {
    // A reply whose data is null resolves to an empty map rather than failing. A caller must
    // therefore check the keys it needs and not take a resolved promise as proof that the
    // conversation exists. The same holds wherever readMap is the reader.
    return this.api.get(`/conversations/${pathSegment(conversationId)}`, readMap);
  }

  conversationMessages(conversationId: string): Promise<JsonMap[]> {
    // The conversation is picked by the query, as the path is the same for all conversations. This
    // reader also looks under "messages", which the other row readers do not.
    return this.api.get('/messages', readRowsFromItemsMessagesOrData, { query: { conversationId, limit: 50 } });
  }

  markConversationRead(conversationId: string): Promise<void> {
    // The empty object is the request body. With readNone the promise resolves to nothing, so the
    // caller has to update its own copy of the conversation.
    return this.api.patch(`/conversations/${pathSegment(conversationId)}/read`, {}, readNone);
  }

  sendConversationMessage(options: { conversationId: string; content: string; attachments?: JsonMap }): Promise<JsonMap> {
    const { conversationId, content, attachments } = options;
    // An undefined "attachments" leaves the key out of the body, while an empty map is still sent.
    // The content goes out as given, with no trimming and no check for an empty text.
    return this.api.post(
      '/messages',
      { conversationId, content, ...(attachments === undefined ? {} : { attachments }) },
      readMap,
    );
  }

  findOrCreateConversation(options: { participantIds: readonly string[]; title?: string }): Promise<JsonMap> {
    // The title is trimmed before optionalText sees it: "  Trip " becomes "Trip", and a title of
    // spaces becomes an empty text.
    return this.api.post(
      '/conversations/find-or-create',
      { participantIds: options.participantIds, ...optionalText('title', options.title?.trim()) },
      readMap,
    );
  }

  searchUsers(): Promise<JsonMap[]> {
    // No search text is sent. The request asks for 40 users, so matching what somebody types is
    // left to the caller and covers just the rows returned.
    return this.api.get('/users', readRowsFromItemsOrData, { query: { limit: 40 } });
  }

  /** Photos, files and voice notes of the chat, on either backend. */
  uploadMessageFile(
    options: FileContent & {
      fileName: string;
      mimeType?: string;
      /** The chat's portal user: the portal upload paths. */
      portal: boolean;
      /** A recorded voice note. */
      voice: boolean;
    },
  ): Promise<JsonMap> {
    const { fileName, mimeType, portal, voice } = options;
    // Only a blank name is replaced; a name with spaces around it is sent unchanged. The name and
    // content type stand after the spread, so they win over keys of the same name in the result of
    // fileContentOf.
    const part = {
      field: 'file',
      ...fileContentOf(options),
      fileName: fileName.trim() === '' ? (voice ? 'voice.m4a' : 'file.bin') : fileName,
      contentType: messageFileContentType({ mimeType, fileName, voice }),
    };
    // The portal has a separate path for voice notes and for other files, so the path alone tells
    // the kind and no extra form fields are sent.
    if (portal) {
      const path = voice ? '/portal/messages/voice-upload' : '/portal/messages/file-upload';
      return uploadFilePart(this.api, path, part, readMap);
    }
    // Here both kinds share one path, and the "folder" field tells them apart. "entityType" marks
    // the upload as belonging to a message.
    return uploadFilePart(this.api, '/files/upload', part, readMap, {
      folder: voice ? 'messages/voice' : 'messages/files',
      entityType: 'message',
    });
  }

  // Notifications inbox and compose

  notificationsInbox(): Promise<JsonMap[]> {
    return this.api.get('/notifications/inbox', readRowsFromItemsOrData);
  }

  notificationsUnreadCount(): Promise<number> {
    // The count needs its own reader because it may come as a bare number or under one of several
    // keys.
    return this.api.get('/notifications/inbox/unread-count', readUnreadCount);
  }

  /** Marks one notification read, or all of them when no id is given (an empty id is still an id). */
  markInboxRead(notificationId?: string): Promise<void> {
    return this.api.post('/notifications/inbox/mark-read', notificationId === undefined ? {} : { id: notificationId }, readNone);
  }

  estimateNotificationRecipients(options: { audience: string; staffGroup?: string }): Promise<JsonMap> {
    // Takes the same audience and staff group as createNotification, so an estimate describes a
    // later send only when both calls are given the same pair.
    return this.api.get('/notifications/estimate', readMap, {
      query: { audience: options.audience, ...optionalText('staffGroup', options.staffGroup) },
    });
  }

  createNotification(options: { audience: string; message: string; staffGroup?: string; title: string }): Promise<JsonMap> {
    const { audience, message, staffGroup, title } = options;
    return this.api.post(
      '/notifications',
      {
        title,
        message,
        audience,
        ...optionalText('staffGroup', staffGroup),
        // The compose sheet sends every notification as an immediate general push.
        channel: 'PUSH',
        sendNow: true,
        notificationType: 'GENERAL',
      },
      readMap,
    );
  }

  // Announcements

  announcements(): Promise<JsonMap[]> {
    return this.api.get('/announcements', readRowsFromItemsOrData);
  }

  createAnnouncement(options: { content: string; priority: string; status: string; title: string }): Promise<JsonMap> {
    const { content, priority, status, title } = options;
    return this.api.post('/announcements', { title, content, priority, status }, readMap);
  }

  updateAnnouncement(options: {
    announcementId: string;
    content: string;
    priority: string;
    status: string;
    title: string;
  }): Promise<JsonMap> {
    const { announcementId, content, priority, status, title } = options;
    // All four fields are sent on each update, even the unchanged ones. A caller that edits just
    // the title must pass the current content, priority and status too, or it overwrites them.
    return this.api.patch(`/announcements/${pathSegment(announcementId)}`, { title, content, priority, status }, readMap);
  }

  deleteAnnouncement(announcementId: string): Promise<void> {
    return this.api.delete(`/announcements/${pathSegment(announcementId)}`, readNone);
  }

  // Calls: the REST side of signalling, used when the realtime connection cannot carry a step

  rtcConfig(): Promise<JsonMap> {
    return this.api.get('/rtc/config', readMap);
  }

  /** The body has the keys, in the order, of the realtime "call:initiate" request: one shape on both roads. */
  initiateCallRest(options: { callType: string; calleeIds: readonly string[]; conversationId?: string }): Promise<JsonMap> {
    const { callType, calleeIds, conversationId } = options;
    // A call without a conversation sends null and not undefined, because JSON.stringify drops
    // undefined keys and the body would then lose the key.
    return this.api.post('/rtc/calls', { calleeIds, callType, conversationId: conversationId ?? null }, readMap);
  }

  getCallRest(callId: string): Promise<JsonMap> {
    return this.api.get(`/rtc/calls/${pathSegment(callId)}`, readMap);
  }

  acceptCallRest(callId: string): Promise<JsonMap> {
    // Accepting, rejecting and ending a call differ only in the last part of the path. The call id
    // is the sole input, so the body is empty.
    return this.api.post(`/rtc/calls/${pathSegment(callId)}/accept`, {}, readMap);
  }

  rejectCallRest(callId: string): Promise<JsonMap> {
    return this.api.post(`/rtc/calls/${pathSegment(callId)}/reject`, {}, readMap);
  }

  endCallRest(callId: string): Promise<JsonMap> {
    return this.api.post(`/rtc/calls/${pathSegment(callId)}/end`, {}, readMap);
  }

  // Device registration and dashboards

  registerDevice(options: { deviceId: string; platform: string; pushToken: string }): Promise<void> {
    const { deviceId, platform, pushToken } = options;
    return this.api.post('/auth/devices', { deviceId, pushToken, platform }, readNone);
  }

  schoolDashboard(): Promise<JsonMap> {
    return this.api.get('/dashboard', readMap);
  }

  roleDashboard(): Promise<JsonMap> {
    return this.api.get('/dashboard/role', readMap);
  }

  // Students and teachers

  students(options: { page: number; search?: string }): Promise<PagedResult<JsonMap>> {
    const { page, search } = options;
    // The page number is used twice: in the query, and in the reader that builds the page result.
    // Both must be the same number, or the result would be labelled with a page that was not
    // requested. The other paged lists follow the same pattern.
    return this.api.get('/students', readPage(page), {
      query: { limit: PAGE_ROWS, page, ...optionalText('search', search) },
    });
  }

  student(studentId: string): Promise<JsonMap> {
    return this.api.get(`/students/${pathSegment(studentId)}`, readMap);
  }

  /** The teacher directory: one page of 100, not paged further. */
  employees(search?: string): Promise<PagedResult<JsonMap>> {
    // Page 1 is fixed in both the query and the reader. When more than 100 employees match,
    // narrower search text is the way to reach the others through this method.
    return this.api.get('/employees', readPage(1), {
      query: { limit: 100, page: 1, ...optionalText('search', search) },
    });
  }

  employee(employeeId: string): Promise<JsonMap> {
    return this.api.get(`/employees/${pathSegment(employeeId)}`, readMap);
  }

  // Report cards

  reportCards(options: {
    page: number;
    classId?: string;
    search?: string;
    sectionId?: string;
    status?: string;
  }): Promise<PagedResult<JsonMap>> {
    const { page, classId, search, sectionId, status } = options;
    // Filters combine freely, as each goes through optionalText on its own. Changing a filter
    // changes which rows a page number stands for, so a caller should start again at page 1.
    return this.api.get('/report-cards', readPage(page), {
      query: {
        limit: PAGE_ROWS,
        page,
        ...optionalText('search', search),
        ...optionalText('status', status),
        ...optionalText('classId', classId),
        ...optionalText('sectionId', sectionId),
      },
    });
  }

  reportCard(reportCardId: string): Promise<JsonMap> {
    return this.api.get(`/report-cards/${pathSegment(reportCardId)}`, readMap);
  }

  publishReportCard(reportCardId: string): Promise<JsonMap> {
    return this.api.post(`/report-cards/${pathSegment(reportCardId)}/publish`, {}, readMap);
  }

  unpublishReportCard(reportCardId: string): Promise<JsonMap> {
    return this.api.post(`/report-cards/${pathSegment(reportCardId)}/unpublish`, {}, readMap);
  }

  // Class and section pickers

  classes(): Promise<JsonMap[]> {
    return this.api.get('/classes', readRows, { query: { limit: 100 } });
  }

  sections(classId?: string): Promise<JsonMap[]> {
    // The class narrows the list when given. Without one the request differs only by lacking
    // "classId", and the limit of 100 stays.
    return this.api.get('/sections', readRows, { query: { limit: 100, ...optionalText('classId', classId) } });
  }

  // Exams

  /** 15 a page for the paged exam list, 100 (page 1 only) for the one-shot pickers. */
  listExams(options: { limit: number; page?: number }): Promise<PagedResult<JsonMap>> {
    const { limit, page = 1 } = options;
    return this.api.get('/exams', readPage(page), { query: { limit, page } });
  }

  getExam(examId: string): Promise<JsonMap> {
    return this.api.get(`/exams/${pathSegment(examId)}`, readMap);
  }

  // Attendance

  employeeAttendance(date: string): Promise<JsonMap[]> {
    // At most 50 rows are asked for and no page is sent, so the length of this list should not be
    // used as the number of staff.
    return this.api.get('/employee-attendance', readRows, { query: { limit: 50, date } });
  }

  employeeAttendanceDashboard(date: string): Promise<JsonMap> {
    return this.api.get('/employee-attendance/dashboard', readMap, { query: { date } });
  }

  studentAttendanceRoster(options: { classId: string; date: string; sectionId: string }): Promise<JsonMap> {
    const { classId, date, sectionId } = options;
    return this.api.get('/attendance/students/roster', readMap, { query: { date, classId, sectionId } });
  }

  markStudentAttendance(options: {
    classId: string;
    date: string;
    /** One map per student ("studentId", "status"), sent as given. */
    records: readonly JsonMap[];
    sectionId: string;
  }): Promise<void> {
    const { classId, date, records, sectionId } = options;
    // The date, class and section apply to all the records together, so one call cannot mix
    // sections. The reply is not read, and a resolved promise tells nothing about single records.
    return this.api.post('/attendance/students/mark', { date, classId, sectionId, records }, readNone);
  }

  // Leave decisions

  leaveRequests(options: { page: number; status?: string }): Promise<PagedResult<JsonMap>> {
    const { page, status } = options;
    return this.api.get('/hr/leave-requests', readPage(page), {
      query: { limit: PAGE_ROWS, page, ...optionalText('status', status) },
    });
  }

  approveLeave(leaveRequestId: string): Promise<JsonMap> {
    return this.api.post(`/hr/leave-requests/${pathSegment(leaveRequestId)}/approve`, {}, readMap);
  }

  rejectLeave(options: { leaveRequestId: string; remarks?: string }): Promise<JsonMap> {
    // The result of optionalText is the whole body here, not a part spread into one. In
    // rejectPayment, by contrast, the "reason" key is always present.
    return this.api.post(
      `/hr/leave-requests/${pathSegment(options.leaveRequestId)}/reject`,
      optionalText('remarks', options.remarks),
      readMap,
    );
  }

  // Timetables

  timetableTemplates(): Promise<JsonMap[]> {
    return this.api.get('/timetable/templates', readRows, { query: { limit: 50 } });
  }

  timetableGrid(templateId: string): Promise<JsonMap> {
    return this.api.get('/timetable/schedule/grid', readMap, { query: { templateId } });
  }

  // Fees and payments

  feeInvoices(options: { page: number; search?: string; status?: string }): Promise<PagedResult<JsonMap>> {
    const { page, search, status } = options;
    return this.api.get('/fee-invoices', readPage(page), {
      query: { limit: PAGE_ROWS, page, ...optionalText('status', status), ...optionalText('search', search) },
    });
  }

  feeInvoiceStats(): Promise<JsonMap> {
    return this.api.get('/fee-invoices/stats', readMap);
  }

  /** The one list that pages by "limit" and "offset": 15 a page on the fee screen, 100 in the report runner. */
  feeDefaulters(options: { limit: number; page?: number }): Promise<PagedResult<JsonMap>> {
    const { limit, page = 1 } = options;
    // Turns a page counted from 1 into a row offset: with a limit of 15, page 1 gives 0 and page 3
    // gives 30. A page below 1 also gives 0, which keeps the offset from going negative.
    const offset = page < 1 ? 0 : limit * (page - 1);
    // The reader gets the limit and offset along with the page, because it works out from them
    // whether more rows follow. They must be the values sent in the query.
    return this.api.get('/fee-reports/defaulters', (data) => readDefaultersPage(data, { limit, offset, page }), {
      query: { limit, offset },
    });
  }

  payments(options: { page: number; search?: string; status?: string }): Promise<PagedResult<JsonMap>> {
    const { page, search, status } = options;
    return this.api.get('/payments', readPage(page), {
      query: { limit: PAGE_ROWS, page, ...optionalText('status', status), ...optionalText('search', search) },
    });
  }

  paymentSummary(): Promise<JsonMap> {
    return this.api.get('/payments/summary', readMap);
  }

  approvePayment(paymentId: string): Promise<JsonMap> {
    return this.api.post(`/payments/${pathSegment(paymentId)}/approve`, {}, readMap);
  }

  /** The reason is always sent, even when empty. */
  rejectPayment(options: { paymentId: string; reason: string }): Promise<JsonMap> {
    return this.api.post(`/payments/${pathSegment(options.paymentId)}/reject`, { reason: options.reason }, readMap);
  }

  // Reports

  hrHeadcountReport(): Promise<JsonMap> {
    return this.api.get('/hr/reports/headcount', readMap);
  }

  hrLeaveReport(options: { from: string; to: string }): Promise<JsonMap> {
    // Both dates go through optionalText here, whereas the two attendance reports below put "from"
    // and "to" in the query as given.
    return this.api.get('/hr/reports/leave', readMap, {
      query: { ...optionalText('from', options.from), ...optionalText('to', options.to) },
    });
  }

  hrReportsDashboard(): Promise<JsonMap> {
    return this.api.get('/hr/reports/dashboard', readMap);
  }

  employeeAttendanceReport(options: { from: string; to: string }): Promise<JsonMap> {
    return this.api.get('/attendance/employees/report', readMap, { query: { from: options.from, to: options.to } });
  }

  studentAttendanceReport(options: { from: string; to: string }): Promise<JsonMap> {
    return this.api.get('/attendance/students/report', readMap, { query: { from: options.from, to: options.to } });
  }

  feeReportsOverview(months: number): Promise<JsonMap> {
    return this.api.get('/fee-reports/overview', readMap, { query: { months } });
  }

  // A staff member's own records

  myEmployeeAttendance(): Promise<JsonMap> {
    return this.api.get('/employee-attendance/me', readMap);
  }

  checkInEmployeeAttendance(): Promise<JsonMap> {
    // Neither check-in nor check-out takes an employee id, so a caller cannot choose whose
    // attendance is changed.
    return this.api.post('/employee-attendance/check-in', { deviceInfo: 'quorvane-mobile' }, readMap);
  }

  checkOutEmployeeAttendance(): Promise<JsonMap> {
    return this.api.post('/employee-attendance/check-out', {}, readMap);
  }

  myPayslips(): Promise<JsonMap[]> {
    return this.api.get('/hr/payroll/my', readRows, { query: { limit: 50 } });
  }

  /** One payslip, by the "id" of a row of `myPayslips`. */
  myPayslip(payslipId: string): Promise<JsonMap> {
    return this.api.get(`/hr/payroll/my/${pathSegment(payslipId)}/slip`, readMap);
  }
}

/**
 * The client is looked up inside the callback, so it is fetched when the instance is built and not
 * as a side effect of importing this module.
 */
export const schoolApiProvider = wholeRunProvider(() => new SchoolApi(apiClientProvider.get()));

/**
 * The order is a ranking, as the first key with a usable value wins. A zero is usable: { count: 0,
 * total: 12 } gives 0, not 12.
 */
const UNREAD_COUNT_KEYS = ['count', 'unread', 'unreadCount', 'total'] as const;

/** A non-finite number (1e400 in the reply) counts as missing, as a null does. */
function readUnreadCount(data: unknown): number {
  // A fraction is cut towards zero, so 3.7 gives 3. The finite check comes first because
  // Math.trunc would pass Infinity through.
  if (typeof data === 'number') return Number.isFinite(data) ? Math.trunc(data) : 0;
  // Data that is neither a number nor a map, such as a text, reads as 0 and does not fail.
  if (!isJsonMap(data)) return 0;
  for (const key of UNREAD_COUNT_KEYS) {
    const value = data[key];
    // A missing, null or non-finite value moves on to the next key: { count: null, unread: 4 }
    // gives 4.
    if (value === undefined || value === null || (typeof value === 'number' && !Number.isFinite(value))) continue;
    // A value of another type stops the search with an error, even if a later key holds a number.
    // { count: "4", total: 4 } therefore fails and does not return 4.
    if (typeof value !== 'number') throw new TypeError(`Expected a number under "${key}" in the reply`);
    return Math.trunc(value);
  }
  return 0;
}

/**
 * Builds the page result for feeDefaulters from the reply and from the limit, offset and page that
 * were requested. Going through readMap means that null data is treated as an empty map, while a
 * bare list fails with a TypeError.
 */
function readDefaultersPage(
  data: unknown,
  request: { limit: number; offset: number; page: number },
): PagedResult<JsonMap> {
  const reply = readMap(data);
  // "items" is preferred to "defaulters", and the whole map goes to extractItems when both are
  // missing or null. An empty "items" list is present, so it wins even over a filled "defaulters".
  const items = extractItems(presentValue(reply.items) ?? presentValue(reply.defaulters) ?? reply);
  // Only numbers count: this endpoint's totals are never parsed from text, and its "pagination" is not read.
  const total = finiteNumber(reply.total) ?? finiteNumber(reply.count);
  const wholeTotal = total === undefined ? undefined : Math.trunc(total);
  // Without a total, a full page is taken as a sign of more: with a limit of 15, 15 rows give true
  // and 14 give false, so a full last page leads to one more request. With a total of 40, page 2
  // reaches row 30 and gives true, and page 3 with its 10 rows reaches 40 and gives false.
  const hasMore = wholeTotal === undefined ? items.length >= request.limit : request.offset + items.length < wholeTotal;
  return { items, page: request.page, hasMore, total: wholeTotal };
}

/**
 * Turning text and non-finite numbers into undefined lets the ?? in the caller move on from
 * "total" to "count". A zero is kept, so a total of 0 is a real total.
 */
function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function presentValue(value: unknown): unknown {
  return value === null ? undefined : value;
}

/**
 * The content type of a chat file part: the given MIME type without its
 * parameters, else one guessed from the kind of file; a text that is not a media
 * type falls back so that the transport never refuses the part.
 */
function messageFileContentType(file: { mimeType?: string; fileName: string; voice: boolean }): string {
  // Keeps what stands before the first semicolon, so "audio/webm;codecs=opus" becomes
  // "audio/webm". A missing type becomes an empty text and takes the branch below.
  let text = (file.mimeType ?? '').split(';')[0]?.trim() ?? '';
  // Without a slash there is no usable type. A file that is not a voice note then gets the general
  // binary type whatever its name, and the name's ending is looked at only for voice notes.
  if (!text.includes('/')) {
    const name = file.fileName.toLowerCase();
    if (!file.voice) text = 'application/octet-stream';
    else if (name.endsWith('.wav')) text = 'audio/wav';
    else if (name.endsWith('.m4a')) text = 'audio/mp4';
    else text = 'audio/webm';
  }
  // Catches a given type that has a slash but is still malformed, such as "image/p ng". The
  // guesses above are valid types and pass through unchanged.
  return parseMediaType(text) ?? (file.voice ? 'audio/mp4' : 'application/octet-stream');
}

// RFC 9110 token characters on both sides of the "/".
const MEDIA_TYPE = /^([A-Za-z0-9!#$%&'*+.^_`{|}~-]+)\/([A-Za-z0-9!#$%&'*+.^_`{|}~-]+)$/;

/** "type/subtype" in lower case (media types ignore case), or undefined when the text is not one. */
function parseMediaType(text: string): string | undefined {
  // The pattern is anchored at both ends and its character sets hold no slash or space, so
  // "image/png/x" gives undefined. "Image/JPEG" matches and comes back as "image/jpeg".
  const match = MEDIA_TYPE.exec(text);
  return match ? `${match[1]}/${match[2]}`.toLowerCase() : undefined;
}
