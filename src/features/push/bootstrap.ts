/**
 * The push start-up the entry waits for before the first frame. It never fails:
 * each of its steps swallows its own failure. Push messaging fills it in.
 */
export async function bootstrapFirebaseMessaging(): Promise<void> {}
