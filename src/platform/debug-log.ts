/**
 * Diagnostics for development builds only; release builds log nothing. Never pass
 * a token, password or push token here (a lint rule refuses such names).
 */
export function debugLog(message: string): void {
  if (__DEV__) {
    console.log(`[quorvane] ${message}`);
  }
}
