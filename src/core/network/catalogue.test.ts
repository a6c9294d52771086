/*
 * Runs the two endpoint catalogues over real HTTP against one local server, and checks both what
 * arrives on the wire and what each call makes of the reply. Before each test the server is
 * cleared, the session values are stored and both catalogues are rebuilt over one fresh client.
 * Most tests are tables: a row holds a callback that gets the catalogues, plus the request, result
 * or error expected from it. The first large table lists the plain request of every catalogue
 * method, and a check against the classes' prototypes keeps it complete. Later tables cover
 * omitted options, reply shapes, paging and file uploads. The recorded requests are shared state,
 * so a helper that expects exactly one request works once per test.
 */
import * as axios from 'axios';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { formFileFake } from '@/platform/form-file.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { envelope, LocalServer, type RecordedRequest, type Reply } from '../../../jest/local-server';

import { ApiClient, createHttpClient } from './api-client';
import { PortalApi } from './portal-api';
import { SchoolApi } from './school-api';

/**
 * Handed to the table callbacks as an argument: the tables are built while the tests are being
 * collected, before the set-up hook has assigned the catalogues.
 */
interface Apis {
  school: SchoolApi;
  portal: PortalApi;
}

/**
 * One server serves all the tests here. Its recorded requests and its reply handler are the state
 * that has to be put back between tests.
 */
let server: LocalServer;
/**
 * Replaced before each test. A callback in a table must use its parameter and must not capture
 * this variable's value, which is still unset when the tables are built.
 */
let apis: Apis;

// Must finish before the per-test set-up, which reads the server's base URL.
beforeAll(async () => {
  server = await LocalServer.start();
});

// A listener left open could keep the test process from ending.
afterAll(async () => {
  await server.stop();
});

// Gives each test an empty request list, a default reply, empty fakes and a signed-in session. The
// counts of sent requests and of appended file parts further down depend on this.
beforeEach(() => {
  server.reset();
  // A map suits every method in the request table: list methods find no rows in it and the unread
  // count reads 0. A bare list would not do, as methods such as `student` reject it with a
  // TypeError. Tests that need another reply install their own handler afterwards.
  server.handle(() => envelope({ ok: true }));
  formFileFake.reset();
  // The values the header checks look for: the token arrives as "Bearer access-1" and the tenant
  // as "tenant-1" in x-tenant-id. They have to be stored before a call is made.
  secureStorageFake.reset({ [StorageKeys.accessToken]: 'access-1', [StorageKeys.tenantId]: 'tenant-1' });
  // Both catalogues share this one client, so they run with the same session and base URL. The
  // base URL is read here, not at module level, because it exists only once the server has
  // started.
  const api = new ApiClient(createHttpClient(new SecureSessionStore(), { baseUrl: server.baseUrl, library: axios }));
  apis = { school: new SchoolApi(api), portal: new PortalApi(api) };
});

/** The one request the call sent. */
async function sent(call: (apis: Apis) => Promise<unknown>): Promise<RecordedRequest> {
  // Awaiting the call first means that its request has been recorded by the time the list is read.
  // A call that rejects fails the test here. The length check catches a call that sends nothing as
  // well as one that sends twice, and so this helper cannot be used a second time in the same
  // test.
  await call(apis);
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

/**
 * Turns a rejection into a plain value, so that several checks can be made on the one error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single `then`, so the error thrown on success is not caught by the
  // handler beside it: it rejects the returned promise and fails the test. With a chained `catch`,
  // that error would come back as if it were the failure under test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

// Bytes that a text transport would damage: a NUL, 0xFF and a line break followed by "--".
const BYTES = new Uint8Array([0, 255, 13, 10, 45, 45, 65]);

/**
 * A text field stays undefined when its header or parameter is missing, which is how a part
 * without a content type or file name would show. The body is kept as bytes, because decoding it
 * to text would change values such as 0xFF.
 */
interface Part {
  name?: string;
  fileName?: string;
  contentType?: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body, read from the raw bytes. */
function multipartParts(request: RecordedRequest): Part[] {
  // A missing header becomes an empty text, which has no boundary and so ends in the error below
  // and not in a property access on undefined.
  const header = String(request.headers['content-type'] ?? '');
  // The boundary may be quoted or bare. The first group takes the quoted form; the second stops at
  // a semicolon or white space, so a following parameter is not taken in.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(header);
  // Just one of the two groups is set after a match, and neither without one.
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new Error(`no boundary in ${header}`);
  // In the body each boundary is preceded by two dashes. The search runs on bytes, and the test
  // content itself holds a line break and "--", so a parser that split on those alone would cut
  // the file short.
  const delimiter = Buffer.from(`--${boundary}`);
  const raw = request.rawBody;
  const parts: Part[] = [];
  // With no delimiter at all the loop is skipped and the result is an empty list, which then fails
  // the callers' comparison with one expected part.
  let index = raw.indexOf(delimiter);
  while (index !== -1) {
    const start = index + delimiter.length;
    // The closing delimiter is the one followed directly by "--". It has to be recognised before
    // looking for a next delimiter, as none comes after it.
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    // Searching from behind the current delimiter keeps it from finding itself again.
    const next = raw.indexOf(delimiter, start);
    // A delimiter that is neither closed by "--" nor followed by another means that the body was
    // cut off. Failing here is clearer than comparing a truncated part.
    if (next === -1) throw new Error('unterminated multipart body');
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    const chunk = raw.subarray(start + 2, next - 2);
    // The first blank line ends the part's headers. Later ones belong to the content, so only the
    // first may be used as the split.
    const headerEnd = chunk.indexOf('\r\n\r\n');
    // The content starts 4 bytes on, past the two CRLF pairs: with the blank line found at 90, it
    // begins at 94. `Buffer.from` copies the bytes, so the part does not share memory with the
    // recorded request.
    const part: Part = { body: Buffer.from(chunk.subarray(headerEnd + 4)) };
    for (const line of chunk.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      // A header value may contain colons itself. Taking the first piece as the name and joining
      // the others with ":" again keeps such a value whole.
      const [rawName, ...rest] = line.split(':');
      // Header names are case-insensitive, so they are lower-cased before the comparisons below.
      const name = rawName?.trim().toLowerCase();
      const value = rest.join(':').trim();
      if (name === 'content-type') part.contentType = value;
      if (name === 'content-disposition') {
        // The word boundary keeps this from matching inside `filename=`: "e" and "n" are both word
        // characters, so there is no boundary between them. Without it, a header that gave the
        // file name first would yield the wrong field name.
        part.name = /\bname="([^"]*)"/.exec(value)?.[1];
        part.fileName = /\bfilename="([^"]*)"/.exec(value)?.[1];
      }
    }
    parts.push(part);
    // The delimiter that ended this part also opens the next one, or closes the body.
    index = next;
  }
  return parts;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One expected request. What a row leaves out is an expectation too: without `query` no parameter
 * may be sent, and without `body` and `file` the request must be empty. A `path` given as a
 * function also enters the row in the id-encoding test. The key order of `query` and `body`
 * counts, so reordering the keys changes what is tested.
 */
interface Row {
  /** The catalogue and method, as "SchoolApi.students". */
  method: string;
  /** The call; methods that put an id into the path get it as `id`. */
  call: (apis: Apis, id: string) => Promise<unknown>;
  verb: Verb;
  /** The path after the base URL; a function of the encoded id for id methods. */
  path: string | ((segment: string) => string);
  /** Expected query, in the order sent. */
  query?: Record<string, string>;
  /** Expected JSON body, in key order; absent for requests without a body. */
  body?: Record<string, unknown>;
  /** Expected single file part of an upload. */
  file?: { name: string; fileName: string; contentType: string };
}

/**
 * Holds no character that URL encoding changes, so the same text serves as the argument and as the
 * expected path segment.
 */
const ID = 'id-7';
/**
 * Used both as the argument and in the expected body, which states that the records go out
 * unchanged.
 */
const RECORDS = [
  { studentId: 's1', status: 'PRESENT' },
  { studentId: 's2', status: 'ABSENT' },
];
/**
 * Shared by calls and expected bodies in the same way: an attachment must arrive exactly as the
 * caller gave it.
 */
const ATTACHMENT = { type: 'image', url: 'https://files.example/p.png', fileName: 'p.png', mimeType: 'image/png' };

/**
 * The prefix has to match the one built from the prototypes in the completeness check, or the row
 * counts as unknown and its method as missing.
 */
const school = (method: string) => `SchoolApi.${method}`;
const portal = (method: string) => `PortalApi.${method}`;

// Every catalogue method once, with every optional value given so that the order of query and body shows.
const ROWS: Row[] = [
  // Staff conversations, chat, notifications, announcements
  { method: school('conversations'), call: (a) => a.school.conversations(), verb: 'GET', path: '/conversations', query: { limit: '50' } },
  { method: school('conversation'), call: (a, id) => a.school.conversation(id), verb: 'GET', path: (id) => `/conversations/${id}` },
  {
    method: school('conversationMessages'),
    // Here the id is a query value and not a path segment, so the path is plain text and the
    // id-encoding test leaves this row out.
    call: (a) => a.school.conversationMessages('c-1'),
    verb: 'GET',
    path: '/messages',
    query: { conversationId: 'c-1', limit: '50' },
  },
  {
    method: school('markConversationRead'),
    // The empty map in the row is a real expectation: a JSON body "{}" with its content type must
    // be sent. Leaving `body` out would demand a request without any body.
    call: (a, id) => a.school.markConversationRead(id),
    verb: 'PATCH',
    path: (id) => `/conversations/${id}/read`,
    body: {},
  },
  {
    method: school('sendConversationMessage'),
    // The spaces around the content must survive here. The portal's `sendMessage` differs: it
    // trims its content.
    call: (a) => a.school.sendConversationMessage({ conversationId: 'c-1', content: '  hi  ', attachments: ATTACHMENT }),
    verb: 'POST',
    path: '/messages',
    body: { conversationId: 'c-1', content: '  hi  ', attachments: ATTACHMENT },
  },
  {
    method: school('findOrCreateConversation'),
    // The title goes out trimmed, "  Trip  " as "Trip". One made up of spaces alone is left out of
    // the body, as a later test shows.
    call: (a) => a.school.findOrCreateConversation({ participantIds: ['u1', 'u2'], title: '  Trip  ' }),
    verb: 'POST',
    path: '/conversations/find-or-create',
    body: { participantIds: ['u1', 'u2'], title: 'Trip' },
  },
  { method: school('searchUsers'), call: (a) => a.school.searchUsers(), verb: 'GET', path: '/users', query: { limit: '40' } },
  {
    method: school('uploadMessageFile'),
    // The two flags are not sent. Both being false selects the staff path with the folder
    // "messages/files"; the upload table further down covers the other choices.
    call: (a) => a.school.uploadMessageFile({ bytes: BYTES, fileName: 'report.pdf', mimeType: 'application/pdf', portal: false, voice: false }),
    verb: 'POST',
    path: '/files/upload',
    query: { folder: 'messages/files', entityType: 'message' },
    file: { name: 'file', fileName: 'report.pdf', contentType: 'application/pdf' },
  },
  { method: school('notificationsInbox'), call: (a) => a.school.notificationsInbox(), verb: 'GET', path: '/notifications/inbox' },
  {
    method: school('notificationsUnreadCount'),
    call: (a) => a.school.notificationsUnreadCount(),
    verb: 'GET',
    path: '/notifications/inbox/unread-count',
  },
  {
    method: school('markInboxRead'),
    call: (a) => a.school.markInboxRead('n-1'),
    verb: 'POST',
    path: '/notifications/inbox/mark-read',
    body: { id: 'n-1' },
  },
  {
    method: school('estimateNotificationRecipients'),
    // The options stand in the reverse of the wire order on purpose: a method that passed them on
    // as they came would fail the order check. Many rows below do the same.
    call: (a) => a.school.estimateNotificationRecipients({ staffGroup: 'TEACHERS', audience: 'STAFF' }),
    verb: 'GET',
    path: '/notifications/estimate',
    query: { audience: 'STAFF', staffGroup: 'TEACHERS' },
  },
  {
    method: school('createNotification'),
    // The caller gives four values; the method itself adds `channel`, `sendNow` and
    // `notificationType`.
    call: (a) => a.school.createNotification({ audience: 'STAFF', message: 'Meet at 9', staffGroup: 'TEACHERS', title: 'Meeting' }),
    verb: 'POST',
    path: '/notifications',
    body: {
      title: 'Meeting',
      message: 'Meet at 9',
      audience: 'STAFF',
      staffGroup: 'TEACHERS',
      channel: 'PUSH',
      sendNow: true,
      notificationType: 'GENERAL',
    },
  },
  { method: school('announcements'), call: (a) => a.school.announcements(), verb: 'GET', path: '/announcements' },
  {
    method: school('createAnnouncement'),
    // Title and content keep their outer spaces, unlike a conversation title.
    call: (a) => a.school.createAnnouncement({ status: 'PUBLISHED', priority: 'HIGH', content: ' Body ', title: ' Title ' }),
    verb: 'POST',
    path: '/announcements',
    body: { title: ' Title ', content: ' Body ', priority: 'HIGH', status: 'PUBLISHED' },
  },
  {
    method: school('updateAnnouncement'),
    // The announcement id belongs to the path alone and must not turn up in the body as well.
    call: (a, id) => a.school.updateAnnouncement({ announcementId: id, status: 'DRAFT', priority: 'LOW', content: 'B', title: 'T' }),
    verb: 'PATCH',
    path: (id) => `/announcements/${id}`,
    body: { title: 'T', content: 'B', priority: 'LOW', status: 'DRAFT' },
  },
  {
    method: school('deleteAnnouncement'),
    // Without a body in the row, the request has to arrive with no bytes and no content type,
    // which for a DELETE is not a matter of course.
    call: (a, id) => a.school.deleteAnnouncement(id),
    verb: 'DELETE',
    path: (id) => `/announcements/${id}`,
  },

  // Calls, device, dashboards
  { method: school('rtcConfig'), call: (a) => a.school.rtcConfig(), verb: 'GET', path: '/rtc/config' },
  {
    method: school('initiateCallRest'),
    // All three keys are sent on each call. When no conversation is given its key stays in the
    // body as null, where other methods would leave it out.
    call: (a) => a.school.initiateCallRest({ conversationId: 'c-1', callType: 'VIDEO', calleeIds: ['u2'] }),
    verb: 'POST',
    path: '/rtc/calls',
    body: { calleeIds: ['u2'], callType: 'VIDEO', conversationId: 'c-1' },
  },
  { method: school('getCallRest'), call: (a, id) => a.school.getCallRest(id), verb: 'GET', path: (id) => `/rtc/calls/${id}` },
  {
    method: school('acceptCallRest'),
    call: (a, id) => a.school.acceptCallRest(id),
    verb: 'POST',
    path: (id) => `/rtc/calls/${id}/accept`,
    body: {},
  },
  {
    method: school('rejectCallRest'),
    call: (a, id) => a.school.rejectCallRest(id),
    verb: 'POST',
    path: (id) => `/rtc/calls/${id}/reject`,
    body: {},
  },
  {
    method: school('endCallRest'),
    call: (a, id) => a.school.endCallRest(id),
    verb: 'POST',
    path: (id) => `/rtc/calls/${id}/end`,
    body: {},
  },
  {
    method: school('registerDevice'),
    // Wire order again differs from argument order: device id, push token, platform.
    call: (a) => a.school.registerDevice({ platform: 'android', pushToken: 'push-1', deviceId: 'dev-1' }),
    verb: 'POST',
    path: '/auth/devices',
    body: { deviceId: 'dev-1', pushToken: 'push-1', platform: 'android' },
  },
  { method: school('schoolDashboard'), call: (a) => a.school.schoolDashboard(), verb: 'GET', path: '/dashboard' },
  { method: school('roleDashboard'), call: (a) => a.school.roleDashboard(), verb: 'GET', path: '/dashboard/role' },

  // Directories, report cards, pickers, exams
  {
    method: school('students'),
    // The page number arrives as the text "2", and the method adds the page size of 15. The
    // recorded query is decoded, so the space in the search text is compared as a space.
    call: (a) => a.school.students({ search: 'ali khan', page: 2 }),
    verb: 'GET',
    path: '/students',
    query: { limit: '15', page: '2', search: 'ali khan' },
  },
  { method: school('student'), call: (a, id) => a.school.student(id), verb: 'GET', path: (id) => `/students/${id}` },
  {
    method: school('employees'),
    // Takes a bare search text and no page: limit 100 and page 1 are fixed by the method.
    call: (a) => a.school.employees('sara'),
    verb: 'GET',
    path: '/employees',
    query: { limit: '100', page: '1', search: 'sara' },
  },
  { method: school('employee'), call: (a, id) => a.school.employee(id), verb: 'GET', path: (id) => `/employees/${id}` },
  {
    method: school('reportCards'),
    // Five options in mixed order must come out as page, search, status, class and section, behind
    // the fixed limit.
    call: (a) => a.school.reportCards({ sectionId: 'sec-1', classId: 'cls-1', status: 'DRAFT', search: 'ali', page: 3 }),
    verb: 'GET',
    path: '/report-cards',
    query: { limit: '15', page: '3', search: 'ali', status: 'DRAFT', classId: 'cls-1', sectionId: 'sec-1' },
  },
  { method: school('reportCard'), call: (a, id) => a.school.reportCard(id), verb: 'GET', path: (id) => `/report-cards/${id}` },
  {
    method: school('publishReportCard'),
    call: (a, id) => a.school.publishReportCard(id),
    verb: 'POST',
    path: (id) => `/report-cards/${id}/publish`,
    body: {},
  },
  {
    method: school('unpublishReportCard'),
    call: (a, id) => a.school.unpublishReportCard(id),
    verb: 'POST',
    path: (id) => `/report-cards/${id}/unpublish`,
    body: {},
  },
  { method: school('classes'), call: (a) => a.school.classes(), verb: 'GET', path: '/classes', query: { limit: '100' } },
  {
    method: school('sections'),
    // The class id is a filter here. An empty one drops the parameter and asks for sections of any
    // class.
    call: (a) => a.school.sections('cls-1'),
    verb: 'GET',
    path: '/sections',
    query: { limit: '100', classId: 'cls-1' },
  },
  { method: school('listExams'), call: (a) => a.school.listExams({ limit: 100 }), verb: 'GET', path: '/exams', query: { limit: '100', page: '1' } },
  { method: school('getExam'), call: (a, id) => a.school.getExam(id), verb: 'GET', path: (id) => `/exams/${id}` },

  // Attendance, leave, timetables
  {
    method: school('employeeAttendance'),
    // The limit comes before the date here, while the portal's `academicDiary` sends the date
    // first. The order is particular to each method.
    call: (a) => a.school.employeeAttendance('2024-03-05'),
    verb: 'GET',
    path: '/employee-attendance',
    query: { limit: '50', date: '2024-03-05' },
  },
  {
    method: school('employeeAttendanceDashboard'),
    call: (a) => a.school.employeeAttendanceDashboard('2024-03-05'),
    verb: 'GET',
    path: '/employee-attendance/dashboard',
    query: { date: '2024-03-05' },
  },
  {
    method: school('studentAttendanceRoster'),
    // Date, class and section go out in this order although the section is given first.
    call: (a) => a.school.studentAttendanceRoster({ sectionId: 'sec-1', classId: 'cls-1', date: '2024-03-05' }),
    verb: 'GET',
    path: '/attendance/students/roster',
    query: { date: '2024-03-05', classId: 'cls-1', sectionId: 'sec-1' },
  },
  {
    method: school('markStudentAttendance'),
    // The list of records closes the body, behind the three keys that identify the roster. This
    // method returns nothing, whatever data the reply holds.
    call: (a) => a.school.markStudentAttendance({ sectionId: 'sec-1', records: RECORDS, classId: 'cls-1', date: '2024-03-05' }),
    verb: 'POST',
    path: '/attendance/students/mark',
    body: { date: '2024-03-05', classId: 'cls-1', sectionId: 'sec-1', records: RECORDS },
  },
  {
    method: school('leaveRequests'),
    call: (a) => a.school.leaveRequests({ status: 'PENDING', page: 2 }),
    verb: 'GET',
    path: '/hr/leave-requests',
    query: { limit: '15', page: '2', status: 'PENDING' },
  },
  {
    method: school('approveLeave'),
    call: (a, id) => a.school.approveLeave(id),
    verb: 'POST',
    path: (id) => `/hr/leave-requests/${id}/approve`,
    body: {},
  },
  {
    method: school('rejectLeave'),
    // The request id goes into the path and the remarks into the body. Empty remarks are left out,
    // whereas `rejectPayment` still sends an empty reason.
    call: (a, id) => a.school.rejectLeave({ remarks: 'Exams week', leaveRequestId: id }),
    verb: 'POST',
    path: (id) => `/hr/leave-requests/${id}/reject`,
    body: { remarks: 'Exams week' },
  },
  {
    method: school('timetableTemplates'),
    call: (a) => a.school.timetableTemplates(),
    verb: 'GET',
    path: '/timetable/templates',
    query: { limit: '50' },
  },
  {
    method: school('timetableGrid'),
    call: (a) => a.school.timetableGrid('tpl-1'),
    verb: 'GET',
    path: '/timetable/schedule/grid',
    query: { templateId: 'tpl-1' },
  },

  // Fees, payments, reports
  {
    method: school('feeInvoices'),
    // Status precedes search here, the reverse of `reportCards`. Aligning the two would break one
    // of the rows.
    call: (a) => a.school.feeInvoices({ search: 'ali', status: 'OVERDUE', page: 2 }),
    verb: 'GET',
    path: '/fee-invoices',
    query: { limit: '15', page: '2', status: 'OVERDUE', search: 'ali' },
  },
  { method: school('feeInvoiceStats'), call: (a) => a.school.feeInvoiceStats(), verb: 'GET', path: '/fee-invoices/stats' },
  {
    method: school('feeDefaulters'),
    // This endpoint counts rows, not pages: page 3 at 15 rows becomes offset (3 - 1) * 15 = 30,
    // and no page is sent.
    call: (a) => a.school.feeDefaulters({ page: 3, limit: 15 }),
    verb: 'GET',
    path: '/fee-reports/defaulters',
    query: { limit: '15', offset: '30' },
  },
  {
    method: school('payments'),
    // The status is passed on in the case given, here in lower case.
    call: (a) => a.school.payments({ search: 'ref-9', status: 'pending', page: 1 }),
    verb: 'GET',
    path: '/payments',
    query: { limit: '15', page: '1', status: 'pending', search: 'ref-9' },
  },
  { method: school('paymentSummary'), call: (a) => a.school.paymentSummary(), verb: 'GET', path: '/payments/summary' },
  {
    method: school('approvePayment'),
    call: (a, id) => a.school.approvePayment(id),
    verb: 'POST',
    path: (id) => `/payments/${id}/approve`,
    body: {},
  },
  {
    method: school('rejectPayment'),
    // The payment id is used for the path only; the body holds just the reason.
    call: (a, id) => a.school.rejectPayment({ reason: 'Blurred proof', paymentId: id }),
    verb: 'POST',
    path: (id) => `/payments/${id}/reject`,
    body: { reason: 'Blurred proof' },
  },
  { method: school('hrHeadcountReport'), call: (a) => a.school.hrHeadcountReport(), verb: 'GET', path: '/hr/reports/headcount' },
  {
    method: school('hrLeaveReport'),
    // The start date is sent before the end date, however the options are ordered. Either one is
    // left out when empty.
    call: (a) => a.school.hrLeaveReport({ to: '2024-03-31', from: '2024-03-01' }),
    verb: 'GET',
    path: '/hr/reports/leave',
    query: { from: '2024-03-01', to: '2024-03-31' },
  },
  { method: school('hrReportsDashboard'), call: (a) => a.school.hrReportsDashboard(), verb: 'GET', path: '/hr/reports/dashboard' },
  {
    method: school('employeeAttendanceReport'),
    call: (a) => a.school.employeeAttendanceReport({ to: '2024-03-31', from: '2024-03-01' }),
    verb: 'GET',
    path: '/attendance/employees/report',
    query: { from: '2024-03-01', to: '2024-03-31' },
  },
  {
    method: school('studentAttendanceReport'),
    call: (a) => a.school.studentAttendanceReport({ to: '2024-03-31', from: '2024-03-01' }),
    verb: 'GET',
    path: '/attendance/students/report',
    query: { from: '2024-03-01', to: '2024-03-31' },
  },
  {
    method: school('feeReportsOverview'),
    // A number argument reaches the query as text.
    call: (a) => a.school.feeReportsOverview(6),
    verb: 'GET',
    path: '/fee-reports/overview',
    query: { months: '6' },
  },

  // A staff member's own records
  { method: school('myEmployeeAttendance'), call: (a) => a.school.myEmployeeAttendance(), verb: 'GET', path: '/employee-attendance/me' },
  {
    method: school('checkInEmployeeAttendance'),
    // The method takes no argument and supplies the device text itself. Checking out sends an
    // empty map instead.
    call: (a) => a.school.checkInEmployeeAttendance(),
    verb: 'POST',
    path: '/employee-attendance/check-in',
    body: { deviceInfo: 'quorvane-mobile' },
  },
  {
    method: school('checkOutEmployeeAttendance'),
    call: (a) => a.school.checkOutEmployeeAttendance(),
    verb: 'POST',
    path: '/employee-attendance/check-out',
    body: {},
  },
  { method: school('myPayslips'), call: (a) => a.school.myPayslips(), verb: 'GET', path: '/hr/payroll/my', query: { limit: '50' } },
  { method: school('myPayslip'), call: (a, id) => a.school.myPayslip(id), verb: 'GET', path: (id) => `/hr/payroll/my/${id}/slip` },

  // Portal messaging, notifications, announcements, home
  { method: portal('messages'), call: (a) => a.portal.messages(), verb: 'GET', path: '/portal/messages' },
  { method: portal('messageThread'), call: (a, id) => a.portal.messageThread(id), verb: 'GET', path: (id) => `/portal/messages/${id}` },
  {
    method: portal('markPortalConversationRead'),
    call: (a, id) => a.portal.markPortalConversationRead(id),
    verb: 'PATCH',
    path: (id) => `/portal/messages/${id}/read`,
    body: {},
  },
  {
    method: portal('sendMessage'),
    // Content is trimmed, so "  hello  " arrives as "hello". Given both a conversation and a
    // recipient, the method sends both.
    call: (a) => a.portal.sendMessage({ attachments: ATTACHMENT, recipientUserId: 'u-9', conversationId: 'c-1', content: '  hello  ' }),
    verb: 'POST',
    path: '/portal/messages',
    body: { conversationId: 'c-1', recipientUserId: 'u-9', content: 'hello', attachments: ATTACHMENT },
  },
  { method: portal('messageableContacts'), call: (a) => a.portal.messageableContacts(), verb: 'GET', path: '/portal/messages/contacts' },
  { method: portal('messageableTeachers'), call: (a) => a.portal.messageableTeachers(), verb: 'GET', path: '/portal/messages/teachers' },
  { method: portal('myStudentsRoster'), call: (a) => a.portal.myStudentsRoster(), verb: 'GET', path: '/portal/my/students' },
  { method: portal('notifications'), call: (a) => a.portal.notifications(), verb: 'GET', path: '/portal/notifications' },
  {
    method: portal('markNotificationsRead'),
    // The id marks one notification. Called without it, the method sends an empty map, while an
    // empty text is still sent as an id.
    call: (a) => a.portal.markNotificationsRead('n-1'),
    verb: 'POST',
    path: '/portal/notifications/mark-read',
    body: { id: 'n-1' },
  },
  { method: portal('announcements'), call: (a) => a.portal.announcements(), verb: 'GET', path: '/portal/announcements' },
  { method: portal('dashboard'), call: (a) => a.portal.dashboard(), verb: 'GET', path: '/portal/dashboard' },
  { method: portal('myProfile'), call: (a) => a.portal.myProfile(), verb: 'GET', path: '/portal/my/profile' },

  // A parent's children, fees and payments, calendar and exams
  { method: portal('children'), call: (a) => a.portal.children(), verb: 'GET', path: '/portal/children' },
  {
    method: portal('childOverview'),
    call: (a, id) => a.portal.childOverview(id),
    verb: 'GET',
    path: (id) => `/portal/children/${id}/overview`,
  },
  {
    method: portal('childAttendance'),
    // Month and year become text without padding, so March is "3" and not "03". The child's id
    // appears in the path only.
    call: (a, id) => a.portal.childAttendance({ year: 2024, month: 3, childId: id }),
    verb: 'GET',
    path: (id) => `/portal/children/${id}/attendance`,
    query: { month: '3', year: '2024' },
  },
  { method: portal('childFees'), call: (a, id) => a.portal.childFees(id), verb: 'GET', path: (id) => `/portal/children/${id}/fees` },
  {
    method: portal('childHomework'),
    call: (a, id) => a.portal.childHomework(id),
    verb: 'GET',
    path: (id) => `/portal/children/${id}/homework`,
  },
  {
    method: portal('childGrades'),
    call: (a, id) => a.portal.childGrades(id),
    verb: 'GET',
    path: (id) => `/portal/children/${id}/grades`,
  },
  {
    method: portal('childDiary'),
    // The date is optional: an empty one gives a request without a query.
    call: (a, id) => a.portal.childDiary({ date: '2024-03-05', childId: id }),
    verb: 'GET',
    path: (id) => `/portal/children/${id}/diary`,
    query: { date: '2024-03-05' },
  },
  { method: portal('paymentMethods'), call: (a) => a.portal.paymentMethods(), verb: 'GET', path: '/portal/payment-methods' },
  {
    method: portal('uploadPaymentProof'),
    call: (a) => a.portal.uploadPaymentProof({ fileName: 'receipt.jpg', bytes: BYTES }),
    verb: 'POST',
    path: '/portal/payments/proof-upload',
    // The part has no type of its own: the transport's default goes on the wire.
    file: { name: 'file', fileName: 'receipt.jpg', contentType: 'application/octet-stream' },
  },
  {
    method: portal('submitPortalPayment'),
    // The amount stays a JSON number, 1500.5 and not "1500.5". The arguments are in reverse
    // alphabetical order, so the expected key order can only come from the method.
    call: (a) =>
      a.portal.submitPortalPayment({
        transactionReference: 'TX-1',
        senderName: 'Ayesha',
        proofFileId: 'f-1',
        paymentMethodId: 'pm-1',
        paymentDate: '2024-03-05',
        notes: 'March fee',
        invoiceId: 'inv-1',
        amount: 1500.5,
      }),
    verb: 'POST',
    path: '/portal/payments/submit',
    body: {
      invoiceId: 'inv-1',
      paymentMethodId: 'pm-1',
      amount: 1500.5,
      transactionReference: 'TX-1',
      paymentDate: '2024-03-05',
      senderName: 'Ayesha',
      proofFileId: 'f-1',
      notes: 'March fee',
    },
  },
  { method: portal('myPortalPayments'), call: (a) => a.portal.myPortalPayments(), verb: 'GET', path: '/portal/payments' },
  { method: portal('portalCalendar'), call: (a) => a.portal.portalCalendar(), verb: 'GET', path: '/portal/calendar' },
  { method: portal('myExams'), call: (a) => a.portal.myExams(), verb: 'GET', path: '/portal/my/exams' },

  // A student's own records
  {
    method: portal('myAttendance'),
    // Month before year, as in `childAttendance`, but without an id in the path.
    call: (a) => a.portal.myAttendance({ year: 2024, month: 12 }),
    verb: 'GET',
    path: '/portal/my/attendance',
    query: { month: '12', year: '2024' },
  },
  { method: portal('myDiary'), call: (a) => a.portal.myDiary(), verb: 'GET', path: '/portal/my/diary' },
  { method: portal('myGrades'), call: (a) => a.portal.myGrades(), verb: 'GET', path: '/portal/my/grades' },
  { method: portal('myHomework'), call: (a) => a.portal.myHomework(), verb: 'GET', path: '/portal/my/homework' },
  { method: portal('myTimetable'), call: (a) => a.portal.myTimetable(), verb: 'GET', path: '/portal/my/timetable' },

  // Teacher: class context, schedule, leave, diary, marks
  { method: portal('myClassesContext'), call: (a) => a.portal.myClassesContext(), verb: 'GET', path: '/portal/my/classes' },
  { method: portal('myClasses'), call: (a) => a.portal.myClasses(), verb: 'GET', path: '/portal/my/classes' },
  {
    method: portal('teachingAssignments'),
    call: (a) => a.portal.teachingAssignments(),
    verb: 'GET',
    path: '/portal/my/teaching-assignments',
  },
  { method: portal('mySchedule'), call: (a) => a.portal.mySchedule(), verb: 'GET', path: '/portal/my/schedule' },
  { method: portal('myLeave'), call: (a) => a.portal.myLeave(), verb: 'GET', path: '/portal/my/leave' },
  {
    method: portal('createMyLeave'),
    // The number of days is sent as the caller gives it, next to both dates: 4 to 6 March, both
    // included, is 3.
    call: (a) =>
      a.portal.createMyLeave({ totalDays: 3, startDate: '2024-03-04', reason: 'Family', leaveTypeId: 'lt-1', endDate: '2024-03-06' }),
    verb: 'POST',
    path: '/portal/my/leave',
    body: { leaveTypeId: 'lt-1', startDate: '2024-03-04', endDate: '2024-03-06', totalDays: 3, reason: 'Family' },
  },
  {
    method: portal('academicDiary'),
    call: (a) => a.portal.academicDiary('2024-03-05'),
    verb: 'GET',
    path: '/academic/diary',
    query: { date: '2024-03-05', limit: '100' },
  },
  {
    method: portal('upsertAcademicDiary'),
    // The empty reminder and remarks are expected in the body as empty texts. Among these keys an
    // empty section id is treated differently and dropped, as the table of optional keys shows.
    call: (a) =>
      a.portal.upsertAcademicDiary({
        workDone: 'Chapter 3',
        subjectId: 'sub-1',
        sectionId: 'sec-1',
        remarks: '',
        homeworkReminder: '',
        diaryDate: '2024-03-05',
        classId: 'cls-1',
      }),
    verb: 'PUT',
    path: '/academic/diary/upsert',
    body: {
      classId: 'cls-1',
      sectionId: 'sec-1',
      subjectId: 'sub-1',
      diaryDate: '2024-03-05',
      workDone: 'Chapter 3',
      homeworkReminder: '',
      remarks: '',
    },
  },
  {
    method: portal('gradeSheet'),
    // Exam and subject lead, class and section follow, and `saveGradeBulk` uses the same order in
    // its body.
    call: (a) => a.portal.gradeSheet({ sectionId: 'sec-1', subjectId: 'sub-1', examId: 'ex-1', classId: 'cls-1' }),
    verb: 'GET',
    path: '/grade-records/sheet',
    query: { examId: 'ex-1', subjectId: 'sub-1', classId: 'cls-1', sectionId: 'sec-1' },
  },
  {
    method: portal('saveGradeBulk'),
    // The marks stay numbers. The order check covers the top-level keys; inside an entry only the
    // values are compared.
    call: (a) =>
      a.portal.saveGradeBulk({
        subjectId: 'sub-1',
        sectionId: 'sec-1',
        examId: 'ex-1',
        entries: [{ studentId: 's1', marksObtained: 42 }],
        classId: 'cls-1',
      }),
    verb: 'POST',
    path: '/grade-records/bulk',
    body: { examId: 'ex-1', subjectId: 'sub-1', classId: 'cls-1', sectionId: 'sec-1', entries: [{ studentId: 's1', marksObtained: 42 }] },
  },
];

/**
 * A fixed path ignores the segment, so the caller need not know which kind of row it holds.
 */
function pathOf(row: Row, segment: string): string {
  return typeof row.path === 'function' ? row.path(segment) : row.path;
}

describe('every catalogue method', () => {
  // Ties the table to the classes. A method added without a row fails here, and so does a row for
  // a method that is gone or a second row for the same one.
  it('has a row in the request table', () => {
    // Reads the names from the prototype, so methods written in the class body are found without
    // an instance. A helper marked with the TypeScript keyword `private` would be listed as well,
    // since that keyword leaves no trace at run time.
    const methodsOf = (name: string, prototype: object) =>
      Object.getOwnPropertyNames(prototype)
        .filter((method) => method !== 'constructor')
        .map((method) => `${name}.${method}`);
    const all = [...methodsOf('SchoolApi', SchoolApi.prototype), ...methodsOf('PortalApi', PortalApi.prototype)];
    // Both sides are sorted because the table is grouped by topic. `map` has made a new list, so
    // sorting it does not reorder the rows themselves.
    expect(ROWS.map((row) => row.method).sort()).toEqual(all.sort());
  });

  // The method name leads each tuple to fill the test title; the row behind it carries the data.
  it.each(ROWS.map((row) => [row.method, row] as const))('%s sends its request', async (_method, row) => {
    const request = await sent((a) => row.call(a, ID));

    expect(request.method).toBe(row.verb);
    expect(request.path).toBe(pathOf(row, ID));
    // Comparing two objects with `toEqual` ignores key order, so the order gets its own check.
    // `Object.keys` returns text keys such as these in the order they were written in the row.
    expect(request.queryOrder).toEqual(Object.keys(row.query ?? {}));
    // A parameter that the row does not name fails here, and for a row without a query so does any
    // parameter.
    expect(request.query).toEqual(row.query ?? {});
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(request.headers['x-tenant-id']).toBe('tenant-1');

    // A file row must be tested first: its body is multipart, so the JSON checks would not apply.
    // An empty `body` map counts as given, since an object is truthy, and takes the JSON branch.
    if (row.file) {
      // The text after "boundary=" is not known in advance, so only the start of the header is
      // matched.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const parts = multipartParts(request);
      // Comparing with a list of one also proves that the form carries no second part or extra
      // field.
      expect(parts.map(({ name, fileName, contentType }) => ({ name, fileName, contentType }))).toEqual([row.file]);
      // Both sides are spread into plain numbers, since one is a Buffer and the other a
      // Uint8Array. This is where damage to the NUL, 0xFF or line break would show.
      expect([...parts[0]!.body]).toEqual([...BYTES]);
    } else if (row.body) {
      // Only the start is matched, which leaves room for a character set behind the type.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.json).toEqual(row.body);
      // The order of the body's keys, which the comparison above does not look at. Nested objects
      // are not covered.
      expect(Object.keys(request.json as object)).toEqual(Object.keys(row.body));
    } else {
      // Neither bytes nor a content type may be sent when the row names no body.
      expect(request.rawBody).toHaveLength(0);
      expect(request.headers['content-type']).toBeUndefined();
    }
  });

  // A path written as a function marks a method that puts an id into it, so a new row of that kind
  // joins the test below without further work.
  const idRows = ROWS.filter((row) => typeof row.path === 'function');

  // Each id method runs with two awkward ids. In "a/b?c#d" the slash, question mark and hash must
  // become %2F, %3F and %23. The second, "..", has no character that ordinary encoding changes,
  // and URL parsers read even "%2E%2E" as the parent folder. Its percent signs therefore have to
  // be encoded as well, giving "%252E%252E".
  it.each(
    idRows.flatMap((row) => [
      [row.method, 'a/b?c#d', 'a%2Fb%3Fc%23d', row] as const,
      [row.method, '..', '%252E%252E', row] as const,
    ]),
  )('%s keeps the id %p inside its one path segment', async (_method, id, segment, row) => {
    const request = await sent((a) => row.call(a, id));
    // The recorded path is still encoded, so an id that opened a new segment or climbed to the
    // parent would show here.
    expect(request.path).toBe(pathOf(row, segment));
    // The question mark inside the id must not start a query: the parameters have to be those of
    // the row and no others.
    expect(request.queryOrder).toEqual(Object.keys(row.query ?? {}));
  });
});

describe('optional query filters and body keys', () => {
  // Each row gives a title, a call and the query or body expected from it. Absent or empty filters
  // are left out, but not every empty value is: `markInboxRead('')` sends the empty id where a
  // call without one sends {}, and an empty rejection reason or transaction reference stays in the
  // body. A method's rule has to be looked up here before its options are changed.
  it.each<[string, (apis: Apis) => Promise<unknown>, { query?: Record<string, string>; body?: Record<string, unknown> }]>([
    ['students without search', (a) => a.school.students({ page: 1, search: '' }), { query: { limit: '15', page: '1' } }],
    ['employees without search', (a) => a.school.employees(), { query: { limit: '100', page: '1' } }],
    [
      'reportCards with only a status',
      (a) => a.school.reportCards({ page: 2, search: '', status: 'PUBLISHED' }),
      { query: { limit: '15', page: '2', status: 'PUBLISHED' } },
    ],
    ['sections with an empty class id', (a) => a.school.sections(''), { query: { limit: '100' } }],
    ['leaveRequests without status', (a) => a.school.leaveRequests({ page: 1, status: '' }), { query: { limit: '15', page: '1' } }],
    ['feeInvoices without filters', (a) => a.school.feeInvoices({ page: 1 }), { query: { limit: '15', page: '1' } }],
    ['payments with only a search', (a) => a.school.payments({ page: 4, search: 'x' }), { query: { limit: '15', page: '4', search: 'x' } }],
    ['listExams asks page 2 when told', (a) => a.school.listExams({ limit: 15, page: 2 }), { query: { limit: '15', page: '2' } }],
    ['hrLeaveReport with both dates empty', (a) => a.school.hrLeaveReport({ from: '', to: '' }), { query: {} }],
    ['hrLeaveReport with only an end date', (a) => a.school.hrLeaveReport({ from: '', to: '2024-03-31' }), { query: { to: '2024-03-31' } }],
    [
      'estimateNotificationRecipients without staff group',
      (a) => a.school.estimateNotificationRecipients({ audience: 'ALL', staffGroup: '' }),
      { query: { audience: 'ALL' } },
    ],
    ['childDiary with an empty date', (a) => a.portal.childDiary({ childId: 'k1', date: '' }), { query: {} }],
    [
      'sendConversationMessage without attachment keeps blank content',
      (a) => a.school.sendConversationMessage({ conversationId: 'c-1', content: '  ' }),
      { body: { conversationId: 'c-1', content: '  ' } },
    ],
    [
      'findOrCreateConversation with a blank title',
      (a) => a.school.findOrCreateConversation({ participantIds: ['u1'], title: '   ' }),
      { body: { participantIds: ['u1'] } },
    ],
    ['markInboxRead without an id marks all', (a) => a.school.markInboxRead(), { body: {} }],
    ['markInboxRead with an empty id sends it', (a) => a.school.markInboxRead(''), { body: { id: '' } }],
    ['markNotificationsRead without an id marks all', (a) => a.portal.markNotificationsRead(), { body: {} }],
    ['markNotificationsRead with an empty id sends it', (a) => a.portal.markNotificationsRead(''), { body: { id: '' } }],
    [
      'createNotification without staff group',
      (a) => a.school.createNotification({ audience: 'PARENTS', message: 'm', staffGroup: '', title: 't' }),
      { body: { title: 't', message: 'm', audience: 'PARENTS', channel: 'PUSH', sendNow: true, notificationType: 'GENERAL' } },
    ],
    [
      'initiateCallRest without a conversation sends null',
      (a) => a.school.initiateCallRest({ callType: 'AUDIO', calleeIds: ['u2'] }),
      { body: { calleeIds: ['u2'], callType: 'AUDIO', conversationId: null } },
    ],
    ['rejectLeave without remarks', (a) => a.school.rejectLeave({ leaveRequestId: 'l1', remarks: '' }), { body: {} }],
    ['rejectPayment with an empty reason', (a) => a.school.rejectPayment({ paymentId: 'p1', reason: '' }), { body: { reason: '' } }],
    [
      'sendMessage with blank content and an attachment',
      (a) => a.portal.sendMessage({ content: '   ', conversationId: 'c-1', attachments: ATTACHMENT }),
      { body: { conversationId: 'c-1', attachments: ATTACHMENT } },
    ],
    [
      'sendMessage to a recipient only',
      (a) => a.portal.sendMessage({ content: 'Salam', recipientUserId: 'u-9', conversationId: '' }),
      { body: { recipientUserId: 'u-9', content: 'Salam' } },
    ],
    [
      'submitPortalPayment with only the required keys',
      (a) =>
        a.portal.submitPortalPayment({
          amount: 2000,
          invoiceId: 'inv-1',
          paymentDate: '',
          paymentMethodId: 'pm-1',
          senderName: '',
          transactionReference: '',
        }),
      { body: { invoiceId: 'inv-1', paymentMethodId: 'pm-1', amount: 2000, transactionReference: '' } },
    ],
    [
      'upsertAcademicDiary without a section',
      (a) =>
        a.portal.upsertAcademicDiary({
          classId: 'cls-1',
          diaryDate: '2024-03-05',
          homeworkReminder: 'Read',
          remarks: 'Good',
          sectionId: '',
          subjectId: 'sub-1',
          workDone: 'Ch 1',
        }),
      {
        body: { classId: 'cls-1', subjectId: 'sub-1', diaryDate: '2024-03-05', workDone: 'Ch 1', homeworkReminder: 'Read', remarks: 'Good' },
      },
    ],
    [
      'saveGradeBulk with empty class and section',
      (a) => a.portal.saveGradeBulk({ classId: '', entries: [], examId: 'ex-1', sectionId: '', subjectId: 'sub-1' }),
      { body: { examId: 'ex-1', subjectId: 'sub-1', entries: [] } },
    ],
  ])('%s', async (_label, call, expected) => {
    const request = await sent(call);
    // An expected empty query still counts as given, so those rows do check that no parameter was
    // sent. A row that names only a body leaves the query unchecked.
    if (expected.query) {
      expect(request.queryOrder).toEqual(Object.keys(expected.query));
      expect(request.query).toEqual(expected.query);
    }
    // Here an expected {} means that a JSON body must arrive and hold no keys. The key order is
    // compared separately, as in the request table.
    if (expected.body) {
      expect(request.json).toEqual(expected.body);
      expect(Object.keys(request.json as object)).toEqual(Object.keys(expected.body));
    }
  });
});

/** An envelope around JSON text as sent: a number like 1e400, which no double holds, reads as Infinity. */
const jsonEnvelope = (data: string): Reply => ({
  status: 200,
  raw: `{"success": true, "data": ${data}}`,
  headers: { 'content-type': 'application/json' },
});

// Feeds replies of many shapes to the catalogue methods and checks what each returns, without
// looking at the request.
describe('readers', () => {
  // Two lists with different ids, so that a reply holding both shows which key was read.
  const rowsA = [{ id: 'a' }];
  const rowsB = [{ id: 'b' }];

  // Each row is a title, a call, the reply and the result. The ordinary list search tries "items",
  // "data" and "results" and stops at the first one present: with a map under "items" and a list
  // under "data" the result is []. Entries that are not maps are dropped. Single methods deviate:
  // `searchUsers` skips "results", `mySchedule` starts with "slots", and `academicDiary` searches
  // again inside a map. The unread count cuts 7.9 to 7 and treats a number beyond a double as
  // absent.
  it.each<[string, (apis: Apis) => Promise<unknown>, Reply, unknown]>([
    ['rows: a bare list keeps its maps only', (a) => a.portal.children(), envelope([{ id: 'a' }, 3, 'x', null, { id: 'b' }]), [...rowsA, ...rowsB]],
    ['rows: "items"', (a) => a.school.classes(), envelope({ items: rowsA, data: rowsB }), rowsA],
    ['rows: "data"', (a) => a.school.classes(), envelope({ data: rowsA, results: rowsB }), rowsA],
    ['rows: "results"', (a) => a.portal.myGrades(), envelope({ results: rowsA }), rowsA],
    ['rows: null data', (a) => a.portal.children(), envelope(null), []],
    ['rows: a non-list "items" ends the search', (a) => a.portal.children(), envelope({ items: { id: 'x' }, data: rowsA }), []],
    ['rows: a list with pagination', (a) => a.portal.myHomework(), envelope(rowsA, { pagination: { total: 1 } }), rowsA],
    ['rows from "items", "data" skip "results"', (a) => a.school.searchUsers(), envelope({ results: rowsA }), []],
    ['rows from "items", "messages", "data"', (a) => a.school.conversationMessages('c'), envelope({ messages: rowsA, data: rowsB }), rowsA],
    ['conversations read "results" too', (a) => a.school.conversations(), envelope({ results: rowsA }), rowsA],
    ['map: a copy', (a) => a.school.student('s'), envelope({ id: 's', name: 'Ali' }), { id: 's', name: 'Ali' }],
    ['map: null data', (a) => a.school.student('s'), envelope(null), {}],
    [
      'map: the three-entry map of a reply with pagination',
      (a) => a.portal.portalCalendar(),
      envelope(rowsA, { pagination: { total: 1 } }),
      { items: rowsA, data: rowsA, pagination: { total: 1 } },
    ],
    [
      'page: rows and the paging record, numbered as asked',
      (a) => a.school.students({ page: 2 }),
      envelope(rowsA, { pagination: { total: 40, hasMore: true, cursor: 'c3' } }),
      { items: rowsA, page: 2, hasMore: true, nextCursor: 'c3', total: 40 },
    ],
    ['page: the teacher directory is page 1', (a) => a.school.employees('x'), envelope({ items: rowsA }), { items: rowsA, page: 1, hasMore: false }],
    ['none: the data is not read', (a) => a.school.markStudentAttendance({ classId: 'c', date: 'd', records: [], sectionId: 's' }), envelope('odd'), undefined],

    ['unread count: a number', (a) => a.school.notificationsUnreadCount(), envelope(7.9), 7],
    ['unread count: "unread" before "total"', (a) => a.school.notificationsUnreadCount(), envelope({ unread: 4, total: 9 }), 4],
    ['unread count: a null "count" is absent', (a) => a.school.notificationsUnreadCount(), envelope({ count: null, unreadCount: 2 }), 2],
    ['unread count: none of the keys', (a) => a.school.notificationsUnreadCount(), envelope({ other: 3 }), 0],
    ['unread count: a text', (a) => a.school.notificationsUnreadCount(), envelope('5'), 0],
    ['unread count: a number beyond a double', (a) => a.school.notificationsUnreadCount(), jsonEnvelope('1e400'), 0],
    ['unread count: a "count" beyond a double is absent', (a) => a.school.notificationsUnreadCount(), jsonEnvelope('{"count": 1e400, "unread": 3}'), 3],

    ['thread: a map', (a) => a.portal.messageThread('c'), envelope({ id: 'c', messages: rowsA }), { id: 'c', messages: rowsA }],
    [
      'thread: a bare list becomes "messages"',
      (a) => a.portal.messageThread('c'),
      envelope([{ id: 1 }, { id: 2 }, { id: 3 }]),
      { messages: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    ],
    ['thread: anything else is an empty map', (a) => a.portal.messageThread('c'), envelope('text'), {}],

    ['exams: a map', (a) => a.portal.myExams(), envelope({ schedules: rowsA, gradeRecords: rowsB }), { schedules: rowsA, gradeRecords: rowsB }],
    ['exams: a bare list of schedules', (a) => a.portal.myExams(), envelope(rowsA), { schedules: rowsA, gradeRecords: [] }],
    ['class context: a map', (a) => a.portal.myClassesContext(), envelope({ classSections: rowsA, subjects: rowsB }), { classSections: rowsA, subjects: rowsB }],
    ['class context: a bare list', (a) => a.portal.myClassesContext(), envelope(rowsA), { classSections: rowsA, subjects: [] }],
    ['class context: null', (a) => a.portal.myClassesContext(), envelope(null), { classSections: [], subjects: [] }],
    ['assignments: a bare list becomes "items"', (a) => a.portal.teachingAssignments(), envelope([...rowsA, 'x']), { items: rowsA }],
    ['assignments: a map', (a) => a.portal.teachingAssignments(), envelope({ classes: rowsA }), { classes: rowsA }],
    ['assignments: null', (a) => a.portal.teachingAssignments(), envelope(null), {}],
    ['schedule: "slots" first', (a) => a.portal.mySchedule(), envelope({ slots: rowsA, items: rowsB }), rowsA],
    ['schedule: a null "slots" is absent', (a) => a.portal.mySchedule(), envelope({ slots: null, items: rowsB }), rowsB],
    ['schedule: "results" alone is not read', (a) => a.portal.mySchedule(), envelope({ results: rowsA }), []],
    ['schedule: a bare list', (a) => a.portal.mySchedule(), envelope(rowsA), rowsA],
    ['diary: "items"', (a) => a.portal.academicDiary('d'), envelope({ items: rowsA, data: rowsB }), rowsA],
    ['diary: the map itself when it has only "results"', (a) => a.portal.academicDiary('d'), envelope({ results: rowsA }), rowsA],
    ['diary: "items" holding a map is searched in turn', (a) => a.portal.academicDiary('d'), envelope({ items: { results: rowsA } }), rowsA],
    ['payments: "data" as a list', (a) => a.portal.myPortalPayments(), envelope({ data: rowsA }), rowsA],
    ['payments: a bare list', (a) => a.portal.myPortalPayments(), envelope(rowsB), rowsB],
  ])('%s', async (_label, call, reply, expected) => {
    // Replaces the default reply for this test, and must happen before the call is made.
    server.handle(() => reply);
    // `toEqual` treats a property that is undefined like one that is missing, so a page without a
    // cursor matches an expected object that does not mention it.
    await expect(call(apis)).resolves.toEqual(expected);
  });

  // Replies that are not forgiven. Null reads as empty in the table above, but data of the wrong
  // kind makes these methods fail, so a broken reply is not shown as an empty screen. A text under
  // "count" fails too, although a bare text as the whole data counts as 0.
  it.each<[string, (apis: Apis) => Promise<unknown>, unknown]>([
    ['a map method given a list', (a) => a.school.student('s'), [{ id: 's' }]],
    ['a map method given a text', (a) => a.portal.childFees('k'), 'fees'],
    ['a map method given a number', (a) => a.school.reportCard('r'), 3],
    ['the unread count given a text under its key', (a) => a.school.notificationsUnreadCount(), { count: '4' }],
    ['teaching assignments given a text', (a) => a.portal.teachingAssignments(), 'none'],
    ['the defaulters given a list', (a) => a.school.feeDefaulters({ limit: 15 }), [{ id: 'd' }]],
  ])('%s fails with a type failure shown as the generic sentence', async (_label, call, data) => {
    server.handle(() => envelope(data));
    const error = await failureOf(call(apis));
    // The error stays a TypeError and is not wrapped, unlike in an upload, where the same kind of
    // reply gives an AppException. The user sees the generic sentence in both cases.
    expect(error).toBeInstanceOf(TypeError);
    expect(friendlyErrorMessage(error)).toBe('Something went wrong. Please try again.');
  });

  it('fails with the request\'s own AppException when the backend refuses', async () => {
    // Written out as a status and a body because the shared envelope helper is used here for
    // successful data, while this reply must carry an error and the status 403.
    server.handle(() => ({ status: 403, body: { success: false, error: { message: 'Not allowed here', code: 'FORBIDDEN' } } }));
    const error = await failureOf(apis.school.approvePayment('p1'));
    expect(error).toBeInstanceOf(AppException);
    // Message and code come from the error in the body, the status from the HTTP reply.
    expect(error).toMatchObject({ message: 'Not allowed here', code: 'FORBIDDEN', statusCode: 403 });
  });
});

describe('teacher classes', () => {
  // Each entry is one section naming its class. The first name seen is kept: c10 stays "Grade 10"
  // after "Renamed later", and the second s1 is ignored. `id` and `name` win over `sectionId` and
  // `sectionName`, and a "class" map wins over `classId`, so s5 is dropped because its map has no
  // id. Missing names become "Class" and "Section", and the number 7 becomes the text "7".
  it('folds class sections into sorted classes, each section once', async () => {
    server.handle(() =>
      envelope({
        classSections: [
          { id: 's2', name: 'B', class: { id: 'c10', name: 'Grade 10' } },
          { id: 's1', name: 'A', class: { id: 'c10', name: 'Renamed later' } },
          { id: 's1', name: 'A again', class: { id: 'c10' } },
          { id: 's9', sectionId: 'not-this', name: 'Blue', sectionName: 'Not this', classId: 'c2', className: 'Grade 2' },
          { sectionId: 's8', sectionName: 'Green', classId: 'c2' },
          { id: 's4', name: 'a', classId: 'c2' },
          // No section: the class never appears.
          { classId: 'c3', className: 'Grade 3' },
          // A numeric class id without a name.
          { id: 'x', class: { id: 7 } },
          // A "class" map decides the id even when it has none.
          { id: 's5', class: { name: 'Nameless' }, classId: 'c5' },
        ],
        subjects: [],
      }),
    );
    // Classes are sorted by name, and so are the sections inside each: s2 came first in the reply
    // but "B" follows "A". In c2 the names run "Blue", "Green", "a", because capitals have lower
    // character codes than small letters.
    await expect(apis.portal.myClasses()).resolves.toEqual([
      { id: '7', name: 'Class', sections: [{ id: 'x', name: 'Section' }] },
      // Character codes: "Grade 10" before "Grade 2", "B" before "a".
      { id: 'c10', name: 'Grade 10', sections: [{ id: 's1', name: 'A' }, { id: 's2', name: 'B' }] },
      { id: 'c2', name: 'Grade 2', sections: [{ id: 's9', name: 'Blue' }, { id: 's8', name: 'Green' }, { id: 's4', name: 'a' }] },
    ]);
  });

  // A list without the surrounding map works too. With no "class" map in the entry, the class is
  // taken from `classId` and `className`.
  it('reads a bare list reply as the class sections', async () => {
    server.handle(() => envelope([{ id: 's1', name: 'A', classId: 'c1', className: 'One' }]));
    await expect(apis.portal.myClasses()).resolves.toEqual([{ id: 'c1', name: 'One', sections: [{ id: 's1', name: 'A' }] }]);
  });
});

describe('fee defaulters', () => {
  // Builds the given number of distinct rows, from s0 upwards. The number matters more than the
  // content, since it decides whether a page is full.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ studentId: `s${index}` }));

  // The offset is (page - 1) * limit, but not below zero: page 0 sends 0, not -15. The result
  // still reports the page that was asked for, so 0 stays 0, and a call without a page counts as
  // page 1.
  it.each<[string, { limit: number; page?: number }, Record<string, string>, number]>([
    ['page 3 at 15', { limit: 15, page: 3 }, { limit: '15', offset: '30' }, 3],
    ['page 0', { limit: 15, page: 0 }, { limit: '15', offset: '0' }, 0],
    ['no page at 100', { limit: 100 }, { limit: '100', offset: '0' }, 1],
  ])('%s sends limit and offset, no page', async (_label, options, query, page) => {
    const result = await apis.school.feeDefaulters(options);
    // Should nothing have been sent, `request` is undefined and the checks below fail on that
    // instead of throwing.
    const [request] = server.requests;
    // The exact list also shows that no page parameter goes along with the offset.
    expect(request?.queryOrder).toEqual(['limit', 'offset']);
    expect(request?.query).toEqual(query);
    expect(result.page).toBe(page);
  });

  // With a total, there is more while offset plus rows stays below it: page 3 gives 30 + 10 = 40
  // of 40, so no more, and page 2 gives 15 + 15 = 30 of 40, so more. Without a total, a full page
  // means more: 15 rows at limit 15 do, 14 do not. "count" stands in when "total" is not a usable
  // number, and 12.8 is cut to 12.
  it.each<[string, { limit: number; page?: number }, unknown, { count: number; hasMore: boolean; total?: number }]>([
    ['"defaulters", a full page, no total', { limit: 15 }, { defaulters: rows(15) }, { count: 15, hasMore: true }],
    ['a short page, no total', { limit: 15 }, { items: rows(14) }, { count: 14, hasMore: false }],
    ['the last page of a total', { limit: 15, page: 3 }, { items: rows(10), total: 40 }, { count: 10, hasMore: false, total: 40 }],
    ['a page short of the total', { limit: 15, page: 2 }, { items: rows(15), total: 40 }, { count: 15, hasMore: true, total: 40 }],
    ['"count" as the total', { limit: 15 }, { items: rows(3), count: 12.8 }, { count: 3, hasMore: true, total: 12 }],
    ['a "count" text is no total', { limit: 15 }, { items: rows(15), count: '40' }, { count: 15, hasMore: true }],
    ['a "total" text gives way to "count"', { limit: 15 }, { items: rows(2), total: '9', count: 2 }, { count: 2, hasMore: false, total: 2 }],
    ['the map itself when neither key is there', { limit: 15 }, { data: rows(4) }, { count: 4, hasMore: false }],
    ['null data', { limit: 15 }, null, { count: 0, hasMore: false }],
    ['a "total" beyond a double gives way to "count"', { limit: 15 }, '{"items": [{"studentId": "s0"}], "total": 1e400, "count": 1}', { count: 1, hasMore: false, total: 1 }],
    ['a "total" beyond a double is no total', { limit: 2 }, '{"items": [{"studentId": "s0"}, {"studentId": "s1"}], "total": -1e400}', { count: 2, hasMore: true }],
  ])('%s', async (_label, options, data, expected) => {
    // A row given as text is sent as raw JSON. Numbers like 1e400 need this, since they are
    // Infinity in JavaScript and `JSON.stringify` would write null in their place.
    server.handle(() => (typeof data === 'string' ? jsonEnvelope(data) : envelope(data)));
    const result = await apis.school.feeDefaulters(options);
    expect(result.items).toHaveLength(expected.count);
    expect(result.hasMore).toBe(expected.hasMore);
    // `toBe` with undefined demands that no total is reported when the reply has no usable one.
    expect(result.total).toBe(expected.total);
    // These pages are reached by offset, so there is no cursor to hand on.
    expect(result.nextCursor).toBeUndefined();
  });
});

describe('chat file uploads', () => {
  // The staff side tells voice notes and files apart by the folder in the query, on one path. The
  // portal uses two paths and sends no query.
  const STAFF_VOICE = { path: '/files/upload', query: { folder: 'messages/voice', entityType: 'message' } };
  const STAFF_FILE = { path: '/files/upload', query: { folder: 'messages/files', entityType: 'message' } };
  const PORTAL_VOICE = { path: '/portal/messages/voice-upload', query: {} };
  const PORTAL_FILE = { path: '/portal/messages/file-upload', query: {} };

  // The options of an upload without its bytes, which are the same for each row.
  type Given = { fileName: string; mimeType?: string; portal: boolean; voice: boolean };
  type Expected = { path: string; query: Record<string, string>; fileName: string; contentType: string };

  // A type that is given is trimmed, lower-cased and cut at the semicolon. Without one, a voice
  // note is typed by its file ending: .wav as audio/wav, .m4a as audio/mp4, .ogg as audio/webm. A
  // nameless note is sent as "voice.m4a" yet typed audio/webm, so the substitute name does not
  // decide the type. A voice type that does not parse gives audio/mp4 even for "v.wav"; files fall
  // back to application/octet-stream.
  it.each<[string, Given, Expected]>([
    [
      'an upper-case WAV voice note',
      { fileName: 'NOTE.WAV', portal: false, voice: true },
      { ...STAFF_VOICE, fileName: 'NOTE.WAV', contentType: 'audio/wav' },
    ],
    [
      'an m4a voice note on the portal',
      { fileName: 'clip.m4a', portal: true, voice: true },
      { ...PORTAL_VOICE, fileName: 'clip.m4a', contentType: 'audio/mp4' },
    ],
    ['an OGG voice note', { fileName: 'clip.ogg', portal: true, voice: true }, { ...PORTAL_VOICE, fileName: 'clip.ogg', contentType: 'audio/webm' }],
    [
      'a voice note without a name',
      { fileName: '  ', mimeType: '', portal: true, voice: true },
      { ...PORTAL_VOICE, fileName: 'voice.m4a', contentType: 'audio/webm' },
    ],
    [
      'a type with parameters',
      { fileName: 'a.ogg', mimeType: 'audio/ogg; codecs=opus', portal: true, voice: true },
      { ...PORTAL_VOICE, fileName: 'a.ogg', contentType: 'audio/ogg' },
    ],
    [
      'a mixed-case type',
      { fileName: 'p.png', mimeType: ' Image/PNG ', portal: true, voice: false },
      { ...PORTAL_FILE, fileName: 'p.png', contentType: 'image/png' },
    ],
    [
      'a file without type or name',
      { fileName: '', portal: false, voice: false },
      { ...STAFF_FILE, fileName: 'file.bin', contentType: 'application/octet-stream' },
    ],
    [
      'a type without "/"',
      { fileName: 'a.txt', mimeType: 'text', portal: true, voice: false },
      { ...PORTAL_FILE, fileName: 'a.txt', contentType: 'application/octet-stream' },
    ],
    [
      'a voice type that does not parse',
      { fileName: 'v.wav', mimeType: 'audio/', portal: true, voice: true },
      { ...PORTAL_VOICE, fileName: 'v.wav', contentType: 'audio/mp4' },
    ],
    [
      'a file type that does not parse',
      { fileName: 'f', mimeType: 'bad type/x y', portal: true, voice: false },
      { ...PORTAL_FILE, fileName: 'f', contentType: 'application/octet-stream' },
    ],
  ])('%s', async (_label, given, expected) => {
    const request = await sent((a) => a.school.uploadMessageFile({ bytes: BYTES, ...given }));
    expect(request.path).toBe(expected.path);
    expect(request.queryOrder).toEqual(Object.keys(expected.query));
    expect(request.query).toEqual(expected.query);
    const parts = multipartParts(request);
    // The name and type are read back from the multipart headers, so this checks what really
    // travels and not what was handed to the form.
    expect(parts.map((part) => ({ name: part.name, fileName: part.fileName, contentType: part.contentType }))).toEqual([
      { name: 'file', fileName: expected.fileName, contentType: expected.contentType },
    ]);
    // The flags and names change from row to row, but the content must arrive unchanged in each.
    expect([...parts[0]!.body]).toEqual([...BYTES]);
  });

  // Covers content given by location instead of bytes, once for each catalogue method that
  // uploads.
  it.each<[string, (a: Apis, uri: string) => Promise<unknown>, string]>([
    ['a picked proof', (a, uri) => a.portal.uploadPaymentProof({ uri, fileName: 'receipt.pdf' }), 'receipt.pdf'],
    [
      'a picked chat photo',
      (a, uri) => a.school.uploadMessageFile({ uri, fileName: 'photo.jpg', mimeType: 'image/jpeg', portal: true, voice: false }),
      'photo.jpg',
    ],
  ])('sends %s from where the device keeps it, not from bytes in memory', async (_label, call, fileName) => {
    // A new folder for each run lets the file bear its plain name without clashing with another
    // test's file.
    const dir = await mkdtemp(join(tmpdir(), 'upload-'));
    const path = join(dir, fileName);
    await writeFile(path, BYTES);
    // Turns the path into a file URL, with the escaping and slashes that the platform's own path
    // form may lack.
    const uri = pathToFileURL(path).href;
    try {
      const request = await sent((a) => call(a, uri));
      // The fake recorded the location itself and a size of 7, the length of the test bytes.
      // `toMatchObject` leaves other fields, such as the content type, open.
      expect(formFileFake.appended()).toMatchObject([{ fileName, uri, size: BYTES.length }]);
      // The server received the file's content, not its location as text.
      expect([...multipartParts(request)[0]!.body]).toEqual([...BYTES]);
    } finally {
      // Runs after a failed check as well, so no folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('gives the payment proof no content type of its own', async () => {
    await apis.portal.uploadPaymentProof({ bytes: BYTES, fileName: 'receipt.jpg' });
    // Looks at the part before it is sent. On the wire the same upload carries
    // application/octet-stream, as the request table shows, and this proves that the type is added
    // later and not chosen by the method.
    expect(formFileFake.appended()).toEqual([{ field: 'file', fileName: 'receipt.jpg', contentType: undefined, size: BYTES.length }]);
  });
});

describe('upload failures', () => {
  it.each<[string, (apis: Apis) => Promise<unknown>]>([
    ['the payment proof', (a) => a.portal.uploadPaymentProof({ bytes: BYTES, fileName: 'r.jpg' })],
    ['a chat file', (a) => a.school.uploadMessageFile({ bytes: BYTES, fileName: 'a.png', portal: false, voice: false })],
  ])('%s whose part cannot be built fails with the upload sentence and sends nothing', async (_label, call) => {
    // Makes the next append to a form fail with an error that is not an AppException, to show that
    // its kind and text do not reach the user.
    formFileFake.failNext(new RangeError('Invalid string length'));
    const error = await failureOf(call(apis));
    // The upload helper catches whatever the append throws and raises its own exception with the
    // upload sentence.
    expect(error).toBeInstanceOf(AppException);
    expect(friendlyErrorMessage(error)).toBe('File upload failed. Please try again.');
    // The form is complete before the client is called, so a failed append cannot leave a request
    // behind.
    expect(server.requests).toHaveLength(0);
  });

  it('fails with the upload sentence for a picked file that can no longer be read, sending nothing', async () => {
    // The location points at no file, so here the real reading fails and not a prepared error. The
    // outcome has to be the same as in the test above.
    const error = await failureOf(apis.portal.uploadPaymentProof({ uri: 'file:///no/such/receipt.jpg', fileName: 'r.jpg' }));
    expect(friendlyErrorMessage(error)).toBe('File upload failed. Please try again.');
    expect(server.requests).toHaveLength(0);
  });

  // Here the upload itself succeeds and the reply is at fault: a list where a map is needed. The
  // sentence is the generic one, because the file did leave the device.
  it('turns a reply of the wrong shape into an AppException with the generic sentence', async () => {
    server.handle(() => envelope([{ id: 'f1' }]));
    const error = await failureOf(apis.portal.uploadPaymentProof({ bytes: BYTES, fileName: 'r.jpg' }));
    // Other methods let a TypeError through for such a reply; the upload path turns it into an
    // AppException.
    expect(error).toBeInstanceOf(AppException);
    expect(friendlyErrorMessage(error)).toBe('Something went wrong. Please try again.');
  });

  it('returns the stored file as a map', async () => {
    // The data is returned as it came, so the caller can take the stored file's id from it, for
    // instance as the `proofFileId` of a payment.
    server.handle(() => envelope({ id: 'f1', url: 'https://files.example/f1' }));
    await expect(apis.portal.uploadPaymentProof({ bytes: BYTES, fileName: 'r.jpg' })).resolves.toEqual({
      id: 'f1',
      url: 'https://files.example/f1',
    });
  });
});
