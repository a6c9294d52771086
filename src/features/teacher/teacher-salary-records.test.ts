/*
 * Pins the texts the payslip readers produce for complete, odd and missing values, including the
 * fallbacks the salary page shows when a field is absent.
 */
import { money, payslipStatusLabel, periodLabel, slipLine } from './teacher-salary-records';

describe('money', () => {
  // Rounding can carry into the whole part (1234567.999 becomes 1,234,568), and trailing zeros are
  // not shown. Numeric text is read as a number; unreadable or missing values count as 0.
  it.each([
    [1234, 'Rs 1,234'],
    [1234.5, 'Rs 1,234.5'],
    [1234.567, 'Rs 1,234.57'],
    ['98765.4', 'Rs 98,765.4'],
    [-6250.5, 'Rs -6,250.5'],
    [1234567.999, 'Rs 1,234,568'],
    [0.004, 'Rs 0'],
    ['abc', 'Rs 0'],
    [undefined, 'Rs 0'],
  ])('%j is %s', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});

describe('the period of a payslip', () => {
  // A month of 3.7 is cut to 3, not rounded to April. Months 0 and 13 and the year 0 fall outside
  // the accepted range and give an empty label.
  it.each([
    [{ payrollRun: { month: 3, year: 2026 } }, 'March 2026'],
    [{ payrollRun: { month: '12', year: '2025' } }, 'December 2025'],
    [{ payrollRun: { month: 3.7, year: 2026 } }, 'March 2026'],
    [{ payrollRun: { month: 0, year: 2026 } }, ''],
    [{ payrollRun: { month: 13, year: 2026 } }, ''],
    [{ payrollRun: { month: 3, year: 0 } }, ''],
    [{ payrollRun: 'March' }, ''],
    [{}, ''],
  ])('%j reads "%s"', (payslip, label) => {
    expect(periodLabel(payslip)).toBe(label);
  });

  // The text "null" counts as no status, just like a missing field.
  it.each([
    [{ paymentStatus: 'PENDING_PAYMENT' }, 'PENDING PAYMENT'],
    [{ payrollRun: { status: 'APPROVED' } }, 'APPROVED'],
    [{ paymentStatus: 'null' }, '—'],
    [{}, '—'],
  ])('%j has the status %s', (payslip, label) => {
    expect(payslipStatusLabel(payslip)).toBe(label);
  });

  it('names a line by its label, else its code, else "Line"', () => {
    expect(slipLine({ label: 'Basic salary', amount: 85000 })).toEqual({ label: 'Basic salary', explanation: '', amount: 'Rs 85,000' });
    expect(slipLine({ code: 'TAX', explanation: ' Withheld ', amount: -1.5 })).toEqual({ label: 'TAX', explanation: 'Withheld', amount: 'Rs -1.5' });
    expect(slipLine({}).label).toBe('Line');
  });
});
