/**
 * Staff leave: the leave types the school offers, every employee's requests and
 * the balances they leave. Teachers apply through "/portal/my/leave"; the
 * administration's decisions ("/hr/leave-requests") read and decide the same
 * requests, so a decision shows in the teacher's list and balances at once.
 */

import { localDay, parseLocalDay } from './employee-attendance-store';

type Row = Record<string, unknown>;

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export interface LeaveType {
  id: string;
  name: string;
  code: string;
  daysPerYear: number;
}

export interface LeaveRequestRecord {
  id: string;
  employeeId: string;
  leaveTypeId: string;
  /** Local calendar days, "yyyy-MM-dd", both included. */
  startDate: string;
  endDate: string;
  totalDays: number;
  reason: string;
  status: LeaveStatus;
  /** The administration's remarks on a decision. */
  remarks?: string;
  createdAt: string;
  decidedAt?: string;
}

export interface LeaveApplication {
  leaveTypeId: unknown;
  startDate: unknown;
  endDate: unknown;
  totalDays: unknown;
  reason: unknown;
}

export type LeaveOutcome = { ok: true; request: LeaveRequestRecord } | { ok: false; message: string };

const LEAVE_TYPES: readonly LeaveType[] = [
  { id: 'lt-casual', name: 'Casual Leave', code: 'CL', daysPerYear: 10 },
  { id: 'lt-sick', name: 'Sick Leave', code: 'SL', daysPerYear: 8 },
  { id: 'lt-annual', name: 'Annual Leave', code: 'AL', daysPerYear: 14 },
];

const MAX_REASON_LENGTH = 1000;
const MAX_DAYS = 366;

/** Calendar days from `start` to `end`, both included. */
export function inclusiveDays(start: Date, end: Date): number {
  const from = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const to = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((to - from) / 86_400_000) + 1;
}

export class LeaveStore {
  private readonly requests: LeaveRequestRecord[] = [];
  private nextNumber = 1;

  constructor(private readonly now: () => Date) {}

  types(): readonly LeaveType[] {
    return LEAVE_TYPES;
  }

  /** Every request, newest first, as the administration lists them. */
  all(): readonly LeaveRequestRecord[] {
    return [...this.requests].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  /** One employee's requests, newest first. */
  requestsOf(employeeId: string): LeaveRequestRecord[] {
    return this.all().filter((request) => request.employeeId === employeeId);
  }

  byId(id: string): LeaveRequestRecord | undefined {
    return this.requests.find((request) => request.id === id);
  }

  /** Checks an application as the backend does and stores it as pending. */
  apply(employeeId: string, application: LeaveApplication): LeaveOutcome {
    const type = LEAVE_TYPES.find((candidate) => candidate.id === application.leaveTypeId);
    if (!type) return { ok: false, message: 'Choose one of the school’s leave types' };
    const start = typeof application.startDate === 'string' ? parseLocalDay(application.startDate) : undefined;
    const end = typeof application.endDate === 'string' ? parseLocalDay(application.endDate) : undefined;
    if (!start || !end) return { ok: false, message: 'startDate and endDate must be days as yyyy-MM-dd' };
    const days = inclusiveDays(start, end);
    if (days < 1 || days > MAX_DAYS) return { ok: false, message: 'endDate must be on or after startDate, within a year' };
    if (application.totalDays !== days) return { ok: false, message: `totalDays must be ${days} for these dates` };
    const reason = typeof application.reason === 'string' ? application.reason.trim() : '';
    if (reason === '' || reason.length > MAX_REASON_LENGTH) {
      return { ok: false, message: `A reason of 1 to ${MAX_REASON_LENGTH} characters is required` };
    }
    return { ok: true, request: this.add({ employeeId, leaveTypeId: type.id, startDate: localDay(start), endDate: localDay(end), totalDays: days, reason }) };
  }

  /** A seeded or applied request, pending unless given another status. */
  add(fields: Omit<LeaveRequestRecord, 'id' | 'status' | 'createdAt'> & { status?: LeaveStatus; createdAt?: string }): LeaveRequestRecord {
    const request: LeaveRequestRecord = {
      id: `lr-${String(this.nextNumber++).padStart(4, '0')}`,
      status: 'PENDING',
      createdAt: this.now().toISOString(),
      ...fields,
    };
    this.requests.push(request);
    return request;
  }

  /** The administration's decision on a pending request; undefined when there is none to decide. */
  decide(id: string, decision: { status: 'APPROVED' | 'REJECTED'; remarks?: string }): LeaveRequestRecord | undefined {
    const request = this.byId(id);
    if (!request || request.status !== 'PENDING') return undefined;
    request.status = decision.status;
    if (decision.remarks !== undefined) request.remarks = decision.remarks;
    request.decidedAt = this.now().toISOString();
    return request;
  }

  /** The year's balance of each leave type: approved days are used, pending ones not yet. */
  balancesOf(employeeId: string, year: number): Row[] {
    return LEAVE_TYPES.map((type) => {
      const taken = this.requestsOf(employeeId).filter(
        (request) => request.leaveTypeId === type.id && request.startDate.startsWith(`${year}-`),
      );
      const days = (status: LeaveStatus) => taken.filter((request) => request.status === status).reduce((sum, request) => sum + request.totalDays, 0);
      const usedDays = days('APPROVED');
      return {
        leaveType: listedType(type),
        year,
        totalDays: type.daysPerYear,
        usedDays,
        pendingDays: days('PENDING'),
        remainingDays: Math.max(0, type.daysPerYear - usedDays),
      };
    });
  }

  /** A request as the lists send it, with its leave type. */
  listed(request: LeaveRequestRecord): Row {
    const type = LEAVE_TYPES.find((candidate) => candidate.id === request.leaveTypeId);
    return { ...request, leaveType: type ? listedType(type) : null };
  }
}

function listedType(type: LeaveType): Row {
  return { id: type.id, name: type.name, code: type.code };
}

/** The demo teacher's earlier requests of this year: one approved, one rejected. */
export function seedLeaveRequests(store: LeaveStore, { employeeId, today }: { employeeId: string; today: Date }): void {
  const day = (offset: number) => localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  // Early in January there is no earlier day of the year: the history is in the days ahead.
  const back = today.getMonth() === 0 && today.getDate() < 20 ? 10 : -15;
  store.add({
    employeeId,
    leaveTypeId: 'lt-casual',
    startDate: day(back),
    endDate: day(back + 1),
    totalDays: 2,
    reason: 'Family wedding in Lahore',
    status: 'APPROVED',
    remarks: 'Approved',
  });
  store.add({
    employeeId,
    leaveTypeId: 'lt-sick',
    startDate: day(back - 3),
    endDate: day(back - 3),
    totalDays: 1,
    reason: 'Fever',
    status: 'REJECTED',
    remarks: 'Please bring a medical certificate',
  });
}

/** Two colleagues' requests still waiting for the administration's decision. */
export function seedPendingLeave(store: LeaveStore, today: Date): void {
  const day = (offset: number) => localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  store.add({ employeeId: 'emp-0102', leaveTypeId: 'lt-annual', startDate: day(7), endDate: day(9), totalDays: 3, reason: 'Visiting family in Multan' });
  store.add({ employeeId: 'emp-0103', leaveTypeId: 'lt-sick', startDate: day(1), endDate: day(1), totalDays: 1, reason: 'Dental appointment' });
}
