/*
 * Checks how status words map to colours and how a colour is darkened until it is readable. The
 * two word tables cover the general mapping and the narrower attendance one, with muted as the
 * result for unknown, empty or absent words. The contrast helpers are first checked against known
 * values, because the later shade tests measure with them.
 */
import { AppColors, attendanceStatusTint, blendOver, contrastRatio, legibleOn, statusTint } from './app-colors';

// Case and surrounding blanks are ignored, but the whole word must match: "UNPAID" does not count
// as paid, and "cancelled" is danger while "CANCELED" falls to muted.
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

describe('legible shades', () => {
  it('measures contrast as WCAG does', () => {
    // White on black is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blendOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  });

  it.each([AppColors.success, AppColors.danger, AppColors.warning, AppColors.info, AppColors.muted])(
    'darkens %s just enough to read on its own pale fill',
    (color) => {
      const fill = blendOver(color, 0.12, AppColors.background);
      const shade = legibleOn(color, fill);
      // 4.5 is the WCAG AA minimum for normal text; the limit of 6 below catches a shade darkened
      // far more than needed.
      expect(contrastRatio(shade, fill)).toBeGreaterThanOrEqual(4.5);
      // One step lighter would not do, unless the colour was legible already.
      if (shade !== color.toUpperCase()) expect(contrastRatio(shade, fill)).toBeLessThan(6);
    },
  );

  it('keeps a colour that is legible already', () => {
    expect(legibleOn(AppColors.ink, AppColors.white)).toBe(AppColors.ink);
  });
});
