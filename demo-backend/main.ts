/*
 * Starts the demo backend from the environment's settings, prints its address and the sign-ins,
 * and keeps it running until it is told to stop. A failed start ends the process with code 1.
 */
import { createSeed } from './seeds/seed';
import { startDemoBackend } from './infrastructure/server';
import { settingsFromEnv } from './infrastructure/settings';

/** The demo accounts as a table for the console; they are demo values, printed so people can sign in. */
function signInTable(): string {
  const { tenants, users } = createSeed();
  const rows = [['role', 'e-mail', 'phone', 'password'], ...users.map((user) => [user.roles.join(','), user.email, user.phone, user.password])];
  // The header row takes part, so a column is at least as wide as its title.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = rows.map((row) => `  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join("  ")}`.trimEnd());
  const school = tenants[0]!;
  return [`Demo sign-ins, school "${school.slug}" (${school.name}):`, ...lines].join('\n');
}

async function run(): Promise<void> {
  const settings = settingsFromEnv();
  const backend = await startDemoBackend(settings);
  // Scripts and tests wait for this line; keep its shape.
  console.log(`Quorvane demo backend listening on ${backend.url}`);
  console.log(`  API_URL=${backend.apiUrl}`);
  if (settings.staticDir) console.log(`  serving the web app from ${settings.staticDir}`);
  console.log(signInTable());

  let closing = false;
  // Several triggers can arrive together, such as a repeated Ctrl+C; the flag lets the first one
  // close the backend and ignores the rest.
  const stop = () => {
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.DEMO_STOP_WITH_INPUT === '1') {
    process.stdin.once('end', stop);
    // A paused stream emits no "end", so the input has to be read, and discarded, for its closing
    // to be noticed.
    process.stdin.resume();
  }
}

run().catch((error: unknown) => {
  console.error(`The demo backend did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
