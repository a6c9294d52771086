import { randomBytes, randomUUID } from 'node:crypto';

import { ConversationStore } from './conversations';
import { EmployeeAttendanceStore } from './employee-attendance-store';
import { LeaveStore, seedLeaveRequests, seedPendingLeave } from './leave-store';
import { NoticeBoard, seedNotices } from './notices';
import { createSeed, type DemoUser, type SeedData, type Tenant } from '../seeds/seed';
import { seedConversations } from '../seeds/seed-conversations';
import { seedAcademicDiary } from '../seeds/seed-diary';
import { createTeacherDesk, DEMO_TEACHER_EMPLOYEE_ID, type TeacherDesk } from '../seeds/seed-teacher-desk';
import { StudentAttendanceMarks } from './student-attendance-marks';
import { UploadStore } from './uploads';
import { CallStore } from './calls';

export type SessionStatus = 'active' | 'revoked' | 'signed-out';

/** One sign-in: its refresh token rotates on every renewal. */
export interface DemoSession {
  id: string;
  userId: string;
  status: SessionStatus;
  /** The life of every access token this session gets, fixed at sign-in. */
  accessTtlSeconds: number;
  refreshToken: string;
  installationId?: string;
  deviceInfo?: string;
  platform?: string;
}

export interface DeviceRecord {
  userId: string;
  deviceId: string;
  pushToken: string;
  platform: string;
  registeredAt: string;
}

export interface RequestLogEntry {
  method: string;
  /** The path after "/api/v1". */
  path: string;
  query: Record<string, unknown>;
  headers: { authorization: boolean; 'x-tenant-id'?: string; 'x-client'?: string; 'content-type'?: string };
  /** The JSON body with every password masked. */
  body: unknown;
  /** The e-mail of the account whose access token the request carried, read from the token unchecked. */
  bearerEmail?: string;
  /** The status of the reply, once it is sent. */
  status?: number;
}

/** One handshake or one received event of the realtime namespace. */
export type RtcLogEntry =
  | { kind: 'handshake'; at: string; accepted: boolean; email?: string; code?: string }
  | { kind: 'event'; at: string; email: string; event: string; payload: unknown };

/** "The next `times` requests of this method to this path fail with this status." */
export interface FailRule {
  method: string;
  path: string;
  status: number;
  remaining: number;
  message?: string;
  code?: string;
}

/** "The next `remaining` replies to this method and path are computed at once and sent when released." */
export interface HoldRule {
  method: string;
  path: string;
  remaining: number;
}

/** A reply computed and kept back; `deliver` sends it. */
export interface HeldReply {
  method: string;
  path: string;
  deliver: () => void;
}

export type RefreshLookup =
  | { kind: 'current'; session: DemoSession; user: DemoUser }
  | { kind: 'revoked' }
  | { kind: 'invalid' };

// The demo school is in Pakistan: "+92 300 1000004", "0092 300..." and the national
// "0300 1000004" name the same phone, in any punctuation.
function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('0')) return `92${digits.slice(1)}`;
  return digits;
}

function takeRule<Rule extends { method: string; path: string; remaining: number }>(rules: Rule[], method: string, path: string): Rule | undefined {
  const rule = rules.find((candidate) => candidate.method === method.toUpperCase() && candidate.path === path);
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  return rule;
}

/**
 * Everything the demo backend knows, in memory. A reset replaces the whole world,
 * so no state leaks from one journey into the next.
 */
export class DemoWorld {
  readonly data: SeedData = createSeed();
  readonly sessions = new Map<string, DemoSession>();
  readonly devices: DeviceRecord[] = [];
  readonly requestLog: RequestLogEntry[] = [];
  readonly failRules: FailRule[] = [];
  readonly holdRules: HoldRule[] = [];
  readonly heldReplies: HeldReply[] = [];
  /** Conversations, messages, read marks and notifications, seen through both backends. */
  readonly chat = new ConversationStore((id) => this.userById(id));
  /** Handshakes and received events of the realtime namespace, oldest first. */
  readonly rtcLog: RtcLogEntry[] = [];
  readonly uploads = new UploadStore();
  /** Student attendance marked per day, class and section. */
  readonly studentMarks = new StudentAttendanceMarks();
  /** The staff's attendance records, day by day. */
  readonly employeeAttendance = new EmployeeAttendanceStore(
    () => this.data.school.employees,
    () => this.now(),
  );
  /** Staff leave requests and balances, read by the teachers' portal and the administration alike. */
  readonly leave = new LeaveStore(() => this.now());
  /** Teachers' payslips, timetables and homework assignments. */
  readonly teacherDesk: TeacherDesk = createTeacherDesk(new Date());
  /** The academic diary's entries, each with its "diaryDate"; a teacher's upsert adds or replaces one. */
  readonly academicDiary: Record<string, unknown>[] = seedAcademicDiary(new Date());
  /** Voice and video calls and their state. */
  readonly calls = new CallStore((id) => this.userById(id), () => this.now());
  /** The school's announcements. */
  readonly notices = new NoticeBoard();
  /** Every refresh token ever issued, current or rotated, to the session it belongs to. */
  private readonly refreshTokens = new Map<string, string>();
  /** How far a test has moved the backend's clock ahead of the real one. */
  private clockOffsetMs = 0;

  constructor(public accessTtlSeconds: number) {
    seedConversations(this.chat);
    seedLeaveRequests(this.leave, { employeeId: DEMO_TEACHER_EMPLOYEE_ID, today: new Date() });
    seedPendingLeave(this.leave, new Date());
    seedNotices(this.notices);
  }

  /** The backend's time: real time, plus what tests moved it ahead by. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** Moves the backend's clock ahead, so tokens expire without anyone waiting for them. */
  advanceClock(seconds: number): Date {
    this.clockOffsetMs += seconds * 1000;
    return this.now();
  }

  tenantByText(text: string): Tenant | undefined {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.data.tenants.find(
      (tenant) => tenant.slug.toLowerCase() === wanted || tenant.id.toLowerCase() === wanted || tenant.name.toLowerCase() === wanted,
    );
  }

  userById(id: string): DemoUser | undefined {
    return this.data.users.find((user) => user.id === id);
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.data.users.find((user) => user.email.toLowerCase() === wanted);
  }

  /** The user an identifier names in a school: an e-mail address, or a phone number (see `phoneDigits`). */
  userByIdentifier(identifier: string, tenant: Tenant): DemoUser | undefined {
    const text = identifier.trim().toLowerCase();
    const phone = text.includes('@') ? '' : phoneDigits(text);
    return this.data.users.find(
      (user) => user.tenantId === tenant.id && (user.email.toLowerCase() === text || (phone !== '' && phoneDigits(user.phone) === phone)),
    );
  }

  startSession(user: DemoUser, device: Pick<DemoSession, 'installationId' | 'deviceInfo' | 'platform'>): DemoSession {
    const session: DemoSession = {
      id: randomUUID(),
      userId: user.id,
      status: 'active',
      accessTtlSeconds: this.accessTtlSeconds,
      refreshToken: '',
      ...device,
    };
    this.sessions.set(session.id, session);
    this.rotateRefreshToken(session);
    return session;
  }

  /** Gives the session a new refresh token; the old one stops working. */
  rotateRefreshToken(session: DemoSession): string {
    session.refreshToken = randomBytes(32).toString('base64url');
    this.refreshTokens.set(session.refreshToken, session.id);
    return session.refreshToken;
  }

  lookUpRefreshToken(token: string): RefreshLookup {
    const session = this.sessions.get(this.refreshTokens.get(token) ?? '');
    if (!session) return { kind: 'invalid' };
    // A revoked session says so whichever of its tokens comes back.
    if (session.status === 'revoked') return { kind: 'revoked' };
    const user = this.userById(session.userId);
    if (session.status !== 'active' || session.refreshToken !== token || !user) return { kind: 'invalid' };
    return { kind: 'current', session, user };
  }

  /** Revokes every active session of the user; returns how many there were. */
  revokeSessionsOf(userId: string): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.userId === userId && session.status === 'active') {
        session.status = 'revoked';
        count += 1;
      }
    }
    return count;
  }

  /** The rule that makes this request fail, used up by one; undefined when none matches. */
  takeFailure(method: string, path: string): FailRule | undefined {
    return takeRule(this.failRules, method, path);
  }

  /** The rule that holds this request's reply back, used up by one; undefined when none matches. */
  takeHold(method: string, path: string): HoldRule | undefined {
    return takeRule(this.holdRules, method, path);
  }

  /** Sends the held replies (of one method and path, when given), oldest first; returns how many. */
  releaseHeld(match: { method?: string; path?: string } = {}): number {
    const chosen = this.heldReplies.filter(
      (held) => (match.method === undefined || held.method === match.method.toUpperCase()) && (match.path === undefined || held.path === match.path),
    );
    for (const held of chosen) {
      this.heldReplies.splice(this.heldReplies.indexOf(held), 1);
      held.deliver();
    }
    return chosen.length;
  }
}
