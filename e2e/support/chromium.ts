import { findChromium } from '../../scripts/ensure-chromium';

/** The system's Chromium (Debian's package), never a downloaded one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No chromium on PATH or in CHROMIUM_PATH: run "node scripts/ensure-chromium.js"');
  return found;
}

/** Quiet switches: nothing of the browser's own runs beside the app. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
