/** Turns an opaque "#RRGGBB" colour into the same colour at the given opacity (0 to 1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The same hue darkened toward black by `amount` (0 to 1): text in a colour over its own tint stays legible. */
export function shade(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 0xff) * (1 - amount));
  return `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

const palette = {
  primary: '#0F766E',
  secondary: '#0D9488',
  dark: '#115E59',
  background: '#F4FAF8',
  border: '#D8E5E2',
  ink: '#0F172A',
  text: '#475569',
  muted: '#64748B',
  danger: '#DC2626',
  success: '#24996A',
  warning: '#CD8A09',
  info: '#0284C7',
  violet: '#7C3AED',
  white: '#FFFFFF',
  /** Chip background and the empty-state circle. */
  mint: '#E6F7F4',
  /** Selected chip, tab and navigation indicator. */
  selection: '#CCFBF1',
  /** Start of the avatar gradient. */
  avatarStart: '#14B8A6',
  /** Border of outlined buttons. */
  outlineBorder: '#B7D0CB',
} as const;

/** The app's palette; screens and shared components read it directly. */
export const AppColors = {
  ...palette,
  /** The card shadow of cards, link tiles and the tab bar. */
  softShadow: `0px 8px 20px ${withOpacity(palette.primary, 0.08)}, 0px 2px 6px ${withOpacity(palette.ink, 0.04)}`,
} as const;

/**
 * The five status tints. Most lists tint a status word by `statusTint`; a screen
 * with a rule of its own (words contained rather than equal, another fallback)
 * picks from these colours itself.
 */
export const StatusColors = {
  green: AppColors.success,
  red: AppColors.danger,
  amber: AppColors.warning,
  blue: AppColors.info,
  slate: AppColors.muted,
} as const;

const TINT_OF_WORD: ReadonlyMap<string, string> = new Map([
  ...['PRESENT', 'APPROVED', 'PAID', 'COMPLETED', 'PUBLISHED'].map((word) => [word, StatusColors.green] as const),
  ...['ABSENT', 'REJECTED', 'OVERDUE', 'CANCELLED'].map((word) => [word, StatusColors.red] as const),
  ...['LATE', 'PENDING', 'DRAFT'].map((word) => [word, StatusColors.amber] as const),
  ...['LEAVE', 'SCHEDULED'].map((word) => [word, StatusColors.blue] as const),
]);

/**
 * The tint of a status word as most lists show it: the word, trimmed and
 * upper-cased, is compared whole; any other word (or none) is slate.
 *
 *   <StatusChip label={status} color={statusTint(status)} />
 */
export function statusTint(word: string | undefined): string {
  return TINT_OF_WORD.get((word ?? '').trim().toUpperCase()) ?? StatusColors.slate;
}

/**
 * The tint of a leave request's status (upper-cased): "APPROVED" green, "REJECTED"
 * and "CANCELLED" red, any other, pending included, amber.
 */
export function leaveStatusTint(status: string): string {
  if (status === 'APPROVED') return StatusColors.green;
  if (status === 'REJECTED' || status === 'CANCELLED') return StatusColors.red;
  return StatusColors.amber;
}

const ATTENDANCE_TINTS: ReadonlyMap<string, string> = new Map([
  ['PRESENT', StatusColors.green],
  ['ABSENT', StatusColors.red],
  ['LATE', StatusColors.amber],
  ['LEAVE', StatusColors.blue],
]);

/**
 * The tint of a day's attendance status: the word upper-cased and compared whole,
 * "PRESENT" green, "ABSENT" red, "LATE" amber, "LEAVE" blue, anything else
 * (also none, or a status of another kind such as "PAID") slate.
 */
export function attendanceStatusTint(status: string | undefined): string {
  return ATTENDANCE_TINTS.get((status ?? '').toUpperCase()) ?? StatusColors.slate;
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((channel) => Math.round(channel ?? 0).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** An opaque colour seen at `opacity` over an opaque `background`. */
export function blendOver(hex: string, opacity: number, background: string): string {
  const front = channels(hex);
  const back = channels(background);
  return toHex(front.map((channel, index) => channel * opacity + (back[index] ?? 0) * (1 - opacity)));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour, darkened just enough to be read as small text on `background`
 * (a contrast of 4.5 to 1): a status word keeps its hue on its pale fill.
 */
export function legibleOn(hex: string, background: string): string {
  let shade = hex;
  for (let step = 1; contrastRatio(shade, background) < 4.5 && step <= 20; step += 1) {
    shade = toHex(channels(hex).map((channel) => channel * (1 - step * 0.05)));
  }
  return shade;
}

/**
 * The colour as small text on a pale fill of itself (`opacity` of it over
 * `surface`, the page's background unless given): darkened just enough to read.
 * Text in a colour on white is `legibleOnTint(color, 0, AppColors.white)`.
 */
export function legibleOnTint(hex: string, opacity: number, surface: string = AppColors.background): string {
  return legibleOn(hex, blendOver(hex, opacity, surface));
}
