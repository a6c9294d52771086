/**
 * The demo backend's settings, each from an environment variable with a default
 * that suits a developer machine. Nothing here is a production value.
 */

// A demo signing key, known to anyone who reads this file: tokens of the demo
// backend prove nothing outside it.
export const DEFAULT_JWT_SECRET = 'quorvane-demo-signing-key-not-for-production';
// Short on purpose, so a session renews its access token while someone uses the app.
export const DEFAULT_ACCESS_TTL_SECONDS = 60;
// "127.0.0.1" and "localhost" are refused by every build of the app.
export const DEFAULT_HOST = '127.0.0.2';
export const DEFAULT_PORT = 4010;

export interface DemoSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  jwtSecret: string;
  /** The access token life a reset starts with. */
  accessTtlSeconds: number;
  /** A built web app to serve, with every unknown page answered by its index.html. */
  staticDir?: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    host: env.DEMO_HOST?.trim() || DEFAULT_HOST,
    port: wholeNumber(env.DEMO_PORT, 'DEMO_PORT', { min: 0 }) ?? DEFAULT_PORT,
    jwtSecret: env.DEMO_JWT_SECRET || DEFAULT_JWT_SECRET,
    accessTtlSeconds: wholeNumber(env.DEMO_ACCESS_TTL_SECONDS, 'DEMO_ACCESS_TTL_SECONDS', { min: 1 }) ?? DEFAULT_ACCESS_TTL_SECONDS,
    staticDir: env.DEMO_STATIC_DIR?.trim() || undefined,
  };
}

function wholeNumber(text: string | undefined, name: string, { min }: { min: number }): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}
