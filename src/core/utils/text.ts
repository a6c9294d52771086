/**
 * Tells whether `text` contains at least one needle, matching case; an empty needle list gives
 * false.
 */
export function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}
