/**
 * Collects debug messages in memory, in call order, until a reset.
 */
const lines: string[] = [];

export function debugLog(message: string): void {
  lines.push(message);
}

export const debugLogFake = {
  lines(): readonly string[] {
    return [...lines];
  },
  reset(): void {
    lines.length = 0;
  },
};
