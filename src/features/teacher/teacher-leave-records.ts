// Readers of the teacher's leave: balances, requests, leave types and the
// apply sheet's day count.

import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { numberOrZero } from '@/core/utils/numbers';
import { addDays, daysBetween } from '@/lib/calendar-days';

/** A day count as shown: whole without decimals, else with one (7.5). */
export function dayFigure(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The calendar days from the day of `from` to the day of `to`, both included; never 24-hour steps. */
export function inclusiveDays(from: Date, to: Date): number {
  return daysBetween(from, to) + 1;
}

/** "3 days", "1 day". */
export function dayCountLabel(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

/** The first 10 characters of a date text (its day); "—" when there is none. */
export function dateOnly(value: unknown): string {
  const text = asText(value) ?? '';
  if (text === '') return '—';
  return text.length < 10 ? text : text.slice(0, 10);
}

/** The name of a record's "leaveType", else "Leave". */
export function leaveTypeName(record: JsonMap): string {
  const type = record.leaveType;
  const name = isJsonMap(type) ? asText(type.name) : undefined;
  return name ?? 'Leave';
}

export interface BalanceFigures {
  name: string;
  total: number;
  remaining: number;
  used: number;
  /** Whole percent of the total still left. */
  percentLeft: number;
  /** The bar's fill, 0 to 1. */
  share: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** What a balance tile shows; a used figure that is missing counts as total less remaining. */
export function balanceFigures(balance: JsonMap): BalanceFigures {
  const total = numberOrZero(balance.totalDays);
  const remaining = numberOrZero(balance.remainingDays);
  let used = clamp(numberOrZero(balance.usedDays), 0, 9999);
  if (!(used > 0)) used = clamp(total - remaining, 0, 9999);
  const ratio = total > 0 ? remaining / total : 0;
  // Halves away from zero, as the percentages elsewhere round.
  const percentLeft = total > 0 ? Math.sign(ratio) * Math.round(Math.abs(ratio * 100)) : 0;
  return { name: leaveTypeName(balance), total, remaining, used, percentLeft, share: clamp(ratio, 0, 1) };
}

/** "7.5 / 10 days remaining · 2.5 used". */
export function balanceLine({ remaining, total, used }: BalanceFigures): string {
  return `${dayFigure(remaining)} / ${dayFigure(total)} days remaining · ${dayFigure(used)} used`;
}

/** "2024-03-03 → 2024-03-05 · 3 day(s)", then the reason on a line of its own. */
export function requestSubtitle(request: JsonMap): string {
  const days = asText(request.totalDays);
  const range = `${dateOnly(request.startDate)} → ${dateOnly(request.endDate)}${days === undefined ? '' : ` · ${days} day(s)`}`;
  const reason = asText(request.reason) ?? '';
  return reason === '' ? range : `${range}\n${reason}`;
}

/** A leave type's choice in the sheet: its id (empty when it has none) and "Casual Leave (10 days/year)". */
export function leaveTypeOption(type: JsonMap): { value: string; label: string } {
  const name = asText(type.name) ?? 'Leave';
  const perYear = asText(type.daysPerYear);
  return { value: asText(type.id) ?? '', label: perYear === undefined ? name : `${name} (${perYear} days/year)` };
}

/** The days the from picker offers: 30 days back to 365 days ahead. */
export function fromPickWindow(now: Date, from: Date) {
  return { initial: from, first: addDays(now, -30), last: addDays(now, 365) };
}

/** The days the to picker offers: from the from day to 365 days ahead, opening no earlier than the from day. */
export function toPickWindow(now: Date, from: Date, to: Date) {
  return { initial: daysBetween(from, to) < 0 ? from : to, first: from, last: addDays(now, 365) };
}
