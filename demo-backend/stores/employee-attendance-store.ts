/**
 * The staff's attendance day by day: one record per employee and day, made up
 * for the school days up to today the first time a day is read and kept from
 * then on, so a check-in or check-out changes what every reader sees. A reset
 * starts again from the made-up days.
 */

type Row = Record<string, unknown>;

export interface EmployeeAttendanceRecord {
  id: string;
  employeeId: string;
  /** The local calendar day, "yyyy-MM-dd". */
  date: string;
  /** "PRESENT", "LATE", "ABSENT", "ON_LEAVE", "HALF_DAY", "CHECKED_IN" or "CHECKED_OUT". */
  status: string;
  checkInAt: string | null;
  checkOutAt: string | null;
  deviceInfo?: string;
}

/** The employees whose today stays unmarked until they check in themselves (the demo teacher). */
const CHECKS_IN_THEMSELVES = new Set(['emp-0101']);

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the backend's local calendar day. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text; undefined when it is not a real day. */
export function parseLocalDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return localDay(date) === text ? date : undefined;
}

const at = (day: Date, hour: number, minute: number) => {
  const moment = new Date(day);
  moment.setHours(hour, minute, 0, 0);
  return moment.toISOString();
};

/** A made-up day of one employee: most come on time, a few late, absent, on leave or for half a day. */
function madeUpRecord(employee: Row, index: number, day: Date, { today }: { today: boolean }): EmployeeAttendanceRecord | undefined {
  const employeeId = String(employee.id);
  const date = localDay(day);
  const base = { id: `eat-${date}-${employeeId}`, employeeId, date };
  if (employee.status === 'ON_LEAVE') return { ...base, status: 'ON_LEAVE', checkInAt: null, checkOutAt: null };
  const turn = (day.getDate() + index * 3) % 11;
  if (turn === 0) return { ...base, status: 'ABSENT', checkInAt: null, checkOutAt: null };
  if (turn === 1) return { ...base, status: 'ON_LEAVE', checkInAt: null, checkOutAt: null };
  const late = turn === 2 || turn === 5;
  const checkInAt = at(day, late ? 8 : 7, late ? 25 + index : 40 + index);
  if (today) return { ...base, status: late ? 'LATE' : 'CHECKED_IN', checkInAt, checkOutAt: null };
  if (turn === 3) return { ...base, status: 'HALF_DAY', checkInAt, checkOutAt: at(day, 11, 30) };
  return { ...base, status: late ? 'LATE' : 'PRESENT', checkInAt, checkOutAt: at(day, 14, 10 + index) };
}

export class EmployeeAttendanceStore {
  private readonly days = new Map<string, EmployeeAttendanceRecord[]>();

  constructor(
    private readonly employees: () => readonly Row[],
    private readonly now: () => Date,
  ) {}

  /** The records of a day, in the staff list's order: none for Sundays and days still ahead. */
  forDay(date: string): EmployeeAttendanceRecord[] {
    const known = this.days.get(date);
    if (known) return known;
    const day = parseLocalDay(date);
    const todayText = localDay(this.now());
    const records: EmployeeAttendanceRecord[] = [];
    if (day && date <= todayText && day.getDay() !== 0) {
      this.employees().forEach((employee, index) => {
        const today = date === todayText;
        if (today && CHECKS_IN_THEMSELVES.has(String(employee.id))) return;
        const record = madeUpRecord(employee, index, day, { today });
        if (record) records.push(record);
      });
    }
    this.days.set(date, records);
    return records;
  }

  /** One employee's record of a day, if there is one. */
  recordOf(employeeId: string, date: string): EmployeeAttendanceRecord | undefined {
    return this.forDay(date).find((record) => record.employeeId === employeeId);
  }

  /** Adds the record, or replaces the one of the same employee and day. */
  put(record: EmployeeAttendanceRecord): EmployeeAttendanceRecord {
    const records = this.forDay(record.date);
    const index = records.findIndex((known) => known.employeeId === record.employeeId);
    if (index < 0) records.push(record);
    else records[index] = record;
    return record;
  }

  /** The day's records as the staff list sends them: each with its "employee" and its "resolvedStatus". */
  listedRows(date: string): Row[] {
    const employees = new Map(this.employees().map((employee) => [String(employee.id), employee]));
    return this.forDay(date).map((record) => {
      const employee = employees.get(record.employeeId);
      return {
        ...record,
        resolvedStatus: record.status,
        employee: employee === undefined ? null : listedEmployee(employee),
      };
    });
  }

  /** The day's totals: every employee counted once, those without a record as not marked. */
  dashboard(date: string): Row {
    const records = this.forDay(date);
    const count = (...statuses: string[]) => records.filter((record) => statuses.includes(record.status)).length;
    const total = this.employees().length;
    return {
      date,
      cards: {
        total,
        present: count('PRESENT', 'CHECKED_IN', 'CHECKED_OUT', 'HALF_DAY'),
        late: count('LATE'),
        absent: count('ABSENT'),
        onLeave: count('ON_LEAVE'),
        notMarked: total - records.length,
      },
    };
  }
}

/** The parts of an employee the attendance rows carry. */
function listedEmployee(employee: Row): Row {
  const { id, employeeNo, firstName, lastName, profile, user, department, designation } = employee;
  const person = profile ?? (typeof user === 'object' && user !== null ? (user as Row).profile : undefined);
  return {
    id,
    employeeNo,
    ...(firstName === undefined ? {} : { firstName }),
    ...(lastName === undefined ? {} : { lastName }),
    ...(person === undefined ? {} : { profile: person }),
    department,
    designation,
  };
}
