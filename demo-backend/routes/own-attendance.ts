/*
 * Lets an employee see their own attendance, check in and check out. The three handlers share one
 * record per employee and local day: the check-in writes it, the check-out completes it, and the
 * overview reads it together with the earlier days of the month. Day and time come from the
 * world's clock, not from the request, so a client cannot choose them. A check-out needs a
 * check-in on the same local day.
 */
import { Router } from 'express';

import type { DemoContext } from '../infrastructure/context';
import { localDay, type EmployeeAttendanceRecord } from '../stores/employee-attendance-store';
import { employeeOf, employeeSummary } from '../infrastructure/employee-of';
import { sendData, sendError } from '../infrastructure/envelope';

/** The school's hours as the attendance of its staff is judged. */
export const SCHOOL_HOURS = { schoolStarts: '08:00', officeEnds: '14:00', lateAfter: '08:15', timezone: 'Asia/Karachi' };
/**
 * Minutes since midnight: 8 * 60 + 15 = 495. It has to match lateAfter above, which clients are
 * shown but which the check-in does not read.
 */
const LATE_AFTER_MINUTES = 8 * 60 + 15;
/**
 * Three statuses that count as one "present" in the month's summary.
 */
const PRESENT_STATUSES = new Set(['PRESENT', 'CHECKED_IN', 'CHECKED_OUT']);

/**
 * extra is spread last, so a field given there wins over the record's own.
 */
function listed(record: EmployeeAttendanceRecord, extra: Record<string, unknown> = {}) {
  return { ...record, resolvedStatus: record.status, ...extra };
}

/**
 * Null, undefined and '' all mean that no time was recorded. As a type guard it also lets the
 * check-out use checkInAt as a string.
 */
const hasTime = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * A staff member's own attendance: today's record, the month's counts and the
 * school hours; the check-in (the server decides present or late) and the
 * check-out (the server counts the minutes worked).
 */
export function ownAttendanceRoutes(ctx: DemoContext): Router {
  const router = Router();
  const store = () => ctx.world.employeeAttendance;

  router.get('/employee-attendance/me', (_req, res) => {
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    const employeeId = String(employee.id);
    const now = ctx.world.now();
    const today = store().recordOf(employeeId, localDay(now));
    const summary = { present: 0, late: 0, absent: 0, onLeave: 0, halfDay: 0 };
    // Runs from the 1st up to and including today, so on the 3rd it reads three days. Days without
    // a record are skipped and not counted as absent.
    for (let day = 1; day <= now.getDate(); day += 1) {
      const status = store().recordOf(employeeId, localDay(new Date(now.getFullYear(), now.getMonth(), day)))?.status;
      if (status === undefined) continue;
      if (PRESENT_STATUSES.has(status)) summary.present += 1;
      else if (status === 'LATE') summary.late += 1;
      else if (status === 'ABSENT') summary.absent += 1;
      else if (status === 'ON_LEAVE') summary.onLeave += 1;
      else if (status === 'HALF_DAY') summary.halfDay += 1;
    }
    sendData(res, {
      employee: employeeSummary(employee),
      today: today ? listed(today) : null,
      monthSummary: summary,
      settings: SCHOOL_HOURS,
    });
  });

  router.post('/employee-attendance/check-in', (req, res) => {
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    const employeeId = String(employee.id);
    const now = ctx.world.now();
    const date = localDay(now);
    const known = store().recordOf(employeeId, date);
    if (known?.status === 'ON_LEAVE') {
      sendError(res, 409, { message: 'You are on leave today', code: 'ON_LEAVE' });
      return;
    }
    // Only a recorded time blocks the check-in. A record without one, for example with status
    // ABSENT, does not.
    if (hasTime(known?.checkInAt)) {
      sendError(res, 409, { message: 'You have already checked in today', code: 'ALREADY_CHECKED_IN' });
      return;
    }
    // Optional: text is cut to 100 characters, and anything else leaves the field out of the
    // record.
    const deviceInfo = typeof req.body?.deviceInfo === 'string' ? req.body.deviceInfo.slice(0, 100) : undefined;
    // Strictly greater, in whole minutes: 08:15 gives 495 and is still present, even at 08:15:59,
    // while 08:16 gives 496 and is late.
    const late = now.getHours() * 60 + now.getMinutes() > LATE_AFTER_MINUTES;
    const record = store().put({
      id: `eat-${date}-${employeeId}`,
      employeeId,
      date,
      status: late ? 'LATE' : 'PRESENT',
      checkInAt: now.toISOString(),
      checkOutAt: null,
      ...(deviceInfo === undefined ? {} : { deviceInfo }),
    });
    sendData(res, { record: listed(record) }, { status: 201 });
  });

  router.post('/employee-attendance/check-out', (_req, res) => {
    const employee = employeeOf(ctx, res);
    if (!employee) return;
    const now = ctx.world.now();
    const known = store().recordOf(String(employee.id), localDay(now));
    if (!known || !hasTime(known.checkInAt)) {
      sendError(res, 409, { message: 'Check in before you check out', code: 'NOT_CHECKED_IN' });
      return;
    }
    if (hasTime(known.checkOutAt)) {
      sendError(res, 409, { message: 'You have already checked out today', code: 'ALREADY_CHECKED_OUT' });
      return;
    }
    // The spread keeps the status, so someone who came late still counts as late after checking
    // out.
    const record = store().put({ ...known, checkOutAt: now.toISOString() });
    // Minutes with one decimal: 08:00:00 to 14:05:30 gives 365.5. The lower bound of 0 covers a
    // clock that stands before the check-in time.
    const worked = Math.max(0, (now.getTime() - new Date(known.checkInAt).getTime()) / 60_000);
    sendData(res, { record: listed(record, { workingMinutes: Math.round(worked * 10) / 10 }) });
  });

  return router;
}
