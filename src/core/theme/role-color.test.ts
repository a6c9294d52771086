/*
 * Pins the order of the role checks: "Teacher · Parent" meets the teacher test before the parent
 * one, and "Principal" matches none, so takes the default.
 */
import { AppColors } from './app-colors';
import { roleColor } from './role-color';

describe('roleColor', () => {
  it.each([
    ['Teacher · Parent', AppColors.info],
    ['Staff', AppColors.info],
    ['Guardian', AppColors.warning],
    ['parent · student', AppColors.warning],
    ['Student', AppColors.primary],
    ['School Admin', AppColors.danger],
    ['Principal', AppColors.text],
  ])('the line %s is drawn in %s', (role, colour) => {
    expect(roleColor(role)).toBe(colour);
  });
});
