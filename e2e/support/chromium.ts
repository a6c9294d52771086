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

/**
 * For the journeys: a microphone and a camera that play a tone and a test picture,
 * granted without asking (the chat records voice notes, calls capture both), and
 * sound without a tap on the page first (voice notes and calls play).
 */
export const FAKE_MEDIA_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * For the call journeys (and the call bench) only: loopback ICE candidates, the only
 * ones the journeys' call adapter passes on. The other journeys run without it, as
 * they always did.
 */
export const LOOPBACK_CALL_ARGS = ['--allow-loopback-in-peer-connection'];
