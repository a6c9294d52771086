// The figures the report bodies compute from a report: numbers read strictly,
// money, the attendance band, sums and the flattened rows of any report.

import { AppColors } from '@/core/theme/app-colors';
import { asText, isJsonMap, mapElements, type JsonMap } from '@/core/utils/json';
import { groupedDecimal, numberOrZero } from '@/core/utils/numbers';

/** A report value as money: thousands separated by commas, at most three decimals, no currency (12,345.5). */
export function formatMoney(value: unknown): string {
  return groupedDecimal(numberOrZero(value), 3);
}

/** The plain text of a report value, `fallback` when it is missing. */
export function reportText(value: unknown, fallback = ''): string {
  return asText(value) ?? fallback;
}

/** The map elements of a list value, in order; nothing for any other value. */
export function reportRows(value: unknown): JsonMap[] {
  return mapElements(value);
}

/** The colour of an attendance percentage: 75 and above green, 50 and above amber, below red. */
export function attendanceBandColor(percentage: number): string {
  if (percentage >= 75) return AppColors.success;
  if (percentage >= 50) return AppColors.warning;
  return AppColors.danger;
}

/** The share of the largest month that each month's collection fills, from 0 to 1; all 0 when no month collected. */
export function monthlyShares(rows: readonly JsonMap[]): number[] {
  const amounts = rows.map((row) => numberOrZero(row.collected));
  const largest = Math.max(0, ...amounts);
  return amounts.map((amount) => (largest <= 0 ? 0 : Math.min(1, Math.max(0, amount / largest))));
}

/** The attendance summary's figures over its rows. */
export function attendanceTotals(rows: readonly JsonMap[]): { average: number; present: number; absent: number; late: number } {
  let sum = 0;
  let present = 0;
  let absent = 0;
  let late = 0;
  for (const row of rows) {
    sum += numberOrZero(row.percentage);
    present += numberOrZero(row.present);
    absent += numberOrZero(row.absent);
    late += numberOrZero(row.late);
  }
  return { average: rows.length === 0 ? 0 : sum / rows.length, present, absent, late };
}

/** One line of a report shown as labels and values. */
export interface MetricRow {
  label: string;
  value: string;
}

/**
 * Any report as label and value lines, depth first in the reply's key order: a
 * nested key's label is its path joined by " · ", a list counts its items, null
 * adds nothing, and every other value is shown as its text.
 */
export function flattenReport(report: JsonMap): MetricRow[] {
  const rows: MetricRow[] = [];
  const walk = (label: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      rows.push({ label, value: `${value.length} item(s)` });
    } else if (isJsonMap(value)) {
      for (const [key, inner] of Object.entries(value)) walk(label === '' ? key : `${label} · ${key}`, inner);
    } else {
      rows.push({ label, value: asText(value) ?? '' });
    }
  };
  walk('', report);
  return rows;
}
