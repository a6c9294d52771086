// Readers of the teacher's payslips: amounts in rupees, the month a slip is
// for and its payment status.

import { monthName } from '@/core/utils/clock-format';
import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';
import { groupedDecimal, readNumber, readWholeNumber } from '@/core/utils/numbers';

/** An amount in rupees: "Rs " and the amount grouped by thousands with at most two decimals ("Rs 1,234.57"). */
export function money(value: unknown): string {
  return `Rs ${groupedDecimal(readNumber(value) ?? 0, 2)}`;
}

/** "March 2026" of the slip's payroll run; empty when the run names no real month. */
export function periodLabel(payslip: JsonMap): string {
  const run = payslip.payrollRun;
  if (!isJsonMap(run)) return '';
  const month = readWholeNumber(run.month) ?? 0;
  const year = readWholeNumber(run.year) ?? 0;
  if (month < 1 || month > 12 || year <= 0) return '';
  return `${monthName(month)} ${year}`;
}

/** The payment status ("paymentStatus", else the run's "status") with blanks for "_"; "—" when there is none. */
export function payslipStatusLabel(payslip: JsonMap): string {
  const run = payslip.payrollRun;
  const text = presentText(asText(payslip.paymentStatus) ?? (isJsonMap(run) ? asText(run.status) : undefined), { trim: false });
  if (text === undefined) return '—';
  return text.replaceAll('_', ' ');
}

/** One line of a slip: its label ("label", else "code", else "Line"), the explanation and the amount. */
export function slipLine(line: JsonMap): { label: string; explanation: string; amount: string } {
  const label = [line.label, line.code].map((value) => asText(value)).find((text) => text !== undefined && text !== '') ?? 'Line';
  return { label, explanation: asText(line.explanation)?.trim() ?? '', amount: money(line.amount) };
}
