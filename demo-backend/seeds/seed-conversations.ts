/*
 * Fills a conversation store with six sample threads and seven notifications for five fixed demo
 * users. Small helpers turn an age in milliseconds into an ISO timestamp counted back from one
 * `now`, so the gaps between records stay the same on whatever day the seed runs. A thread is
 * opened before its messages, which follow oldest first. Nothing is returned: the result lives in
 * the store passed in.
 */
import type { ConversationStore } from '../stores/conversations';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The other seeds write these ids out by hand, such as the parent's in the portal seed and the
 * teacher's and staff member's in the employee list, so they must change together.
 */
const ADMIN = 'usr-admin-01';
const STAFF = 'usr-staff-01';
const TEACHER = 'usr-teacher-01';
const PARENT = 'usr-parent-01';
const STUDENT = 'usr-student-01';

/**
 * The demo school's conversations and notifications, dated relative to `now` so
 * the lists read as a normal week. Unread after seeding: the teacher 2 messages
 * (as the teacher's dashboard says), the parent 1 message and 3 notifications (as
 * the parent's dashboard says), the administrator 2 messages and 1 notification.
 */
export function seedConversations(store: ConversationStore, now = Date.now()): void {
  const at = (ago: number) => new Date(now - ago).toISOString();
  // The title alone decides the type: a thread without one becomes DIRECT, however many
  // participants it has.
  const conversation = (id: string, participantIds: string[], startedAgo: number, title?: string) =>
    store.addConversation({ id, type: title ? 'GROUP' : 'DIRECT', title, participantIds, createdAt: at(startedAgo) });
  const say = (conversationId: string, senderId: string, ago: number, content: string) =>
    store.addMessage({ conversationId, senderId, content, createdAt: at(ago) });

  conversation('conv-year5-parents', [TEACHER, PARENT, ADMIN], 30 * DAY, 'Year 5 Parents');
  say('conv-year5-parents', TEACHER, 9 * DAY, 'Parent-teacher meeting on Saturday at 10 AM in the main hall.');
  // Comes after the message it covers, so that the announcement stays out of the parent's and
  // administrator's unread counts.
  store.markRead('conv-year5-parents', PARENT);
  store.markRead('conv-year5-parents', ADMIN);

  conversation('conv-admin-parent', [ADMIN, PARENT], 20 * DAY);
  say('conv-admin-parent', ADMIN, 5 * DAY, 'The March fee invoice is now available in the portal.');

  conversation('conv-admin-teacher', [ADMIN, TEACHER], 15 * DAY);
  say('conv-admin-teacher', ADMIN, DAY + 2 * HOUR, 'The staff meeting moves to 2 PM on Thursday.');
  say('conv-admin-teacher', TEACHER, DAY + HOUR, 'Noted, thank you.');

  conversation('conv-admin-staff', [ADMIN, STAFF], 12 * DAY);
  say('conv-admin-staff', STAFF, DAY, 'The new admission forms are printed.');

  conversation('conv-student-teacher', [STUDENT, TEACHER], 10 * DAY);
  say('conv-student-teacher', STUDENT, 3 * HOUR, 'Miss, I have uploaded my science project.');

  conversation('conv-parent-teacher', [PARENT, TEACHER], 14 * DAY);
  say('conv-parent-teacher', PARENT, 2 * DAY, 'Is the science homework due on Friday?');
  // A smaller age is a later time: this answer falls 30 minutes after the question.
  say('conv-parent-teacher', TEACHER, 2 * DAY - 30 * MINUTE, 'Yes, on Friday morning.');
  say('conv-parent-teacher', PARENT, 40 * MINUTE, 'Thank you! Ali will bring it then.');

  // A read notification gets a `readAt` one minute after its creation; an unread one has no such
  // key at all.
  const notify = (userId: string, ago: number, title: string, body: string, type: string, read = false) =>
    store.addNotification({ userId, title, body, type, createdAt: at(ago), ...(read ? { readAt: at(ago - MINUTE) } : {}) });
  notify(PARENT, 6 * DAY, 'Welcome', 'Your parent portal is ready.', 'general', true);
  notify(PARENT, 3 * DAY, 'Sports day', 'Sports day is on the 28th.', 'event');
  notify(PARENT, DAY, 'Attendance', 'Ali was late today.', 'attendance');
  notify(PARENT, 2 * HOUR, 'Fee reminder', 'The March invoice is due on the 10th.', 'fee');
  notify(ADMIN, 4 * HOUR, 'Leave request', 'Bilal Ahmed asked for two days of leave.', 'leave');
  notify(TEACHER, 5 * HOUR, 'Timetable', 'Your Thursday timetable changed.', 'general', true);
  notify(STUDENT, 6 * HOUR, 'Homework', 'New mathematics homework.', 'homework');
}
