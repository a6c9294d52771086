import { AppColors, attendanceStatusTint, statusTint } from './app-colors';

it.each<[string | undefined, string]>([
  ['PRESENT', AppColors.success],
  ['approved', AppColors.success],
  [' Paid ', AppColors.success],
  ['COMPLETED', AppColors.success],
  ['published', AppColors.success],
  ['ABSENT', AppColors.danger],
  ['Rejected', AppColors.danger],
  ['OVERDUE', AppColors.danger],
  ['cancelled', AppColors.danger],
  ['LATE', AppColors.warning],
  ['pending', AppColors.warning],
  ['DRAFT', AppColors.warning],
  ['Leave', AppColors.info],
  ['SCHEDULED', AppColors.info],
  ['UNPAID', AppColors.muted],
  ['PARTIALLY_PAID', AppColors.muted],
  ['CANCELED', AppColors.muted],
  ['ACTIVE', AppColors.muted],
  ['', AppColors.muted],
  [undefined, AppColors.muted],
])('tints %j in %s', (word, tint) => {
  expect(statusTint(word)).toBe(tint);
});

describe('attendanceStatusTint', () => {
  it.each<[string | undefined, string]>([
    ['PRESENT', AppColors.success],
    ['present', AppColors.success],
    ['ABSENT', AppColors.danger],
    ['Late', AppColors.warning],
    ['LEAVE', AppColors.info],
    ['HALF_DAY', AppColors.muted],
    // Words of other lists are no attendance status.
    ['PAID', AppColors.muted],
    ['APPROVED', AppColors.muted],
    ['', AppColors.muted],
    [undefined, AppColors.muted],
  ])('tints %j in %s', (status, tint) => {
    expect(attendanceStatusTint(status)).toBe(tint);
  });
});
