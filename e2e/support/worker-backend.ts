import { DemoProcess } from '../../demo-backend/testing/demo-process';
import address from '../../scripts/e2e-address';

/** The zone of the unit tests (jest.config.js), for the browser and the demo backend alike. */
export const TIME_ZONE = 'Asia/Karachi';

/**
 * The demo backend of one Playwright worker, serving the end-to-end build: at the
 * worker's own loopback address and the run's port, so the address the build bakes
 * in reaches it once the worker's Chromium resolves the build's hostname there.
 */
export function startWorkerBackend(parallelIndex: number): Promise<DemoProcess> {
  return DemoProcess.start({
    DEMO_HOST: address.workerHost(parallelIndex),
    DEMO_PORT: String(address.port),
    DEMO_STATIC_DIR: address.outputDir,
    TZ: TIME_ZONE,
  }, { showErrors: true });
}

/**
 * Chromium switches of one worker: the build's hostname resolves to the worker's
 * backend, and its plain-HTTP origin counts as secure, as a loopback address does
 * (the microphone, the camera and service workers exist only in a secure context).
 */
export function workerBrowserArgs(parallelIndex: number): string[] {
  return [
    `--host-resolver-rules=MAP ${address.host} ${address.workerHost(parallelIndex)}`,
    `--unsafely-treat-insecure-origin-as-secure=${address.origin}`,
  ];
}
