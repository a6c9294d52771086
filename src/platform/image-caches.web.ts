/**
 * In the browser the image view keeps no cache of its own (the browser's is the
 * browser's): nothing to drop. Kept apart from `CachedImage`, so that the code
 * that runs at every end of a session does not bring the image library into the
 * web's start-up code.
 */
export async function clearImageCaches(): Promise<void> {}
