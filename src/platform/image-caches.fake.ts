let clears = 0;
let failing = false;

export async function clearImageCaches(): Promise<void> {
  clears += 1;
  if (failing) throw new Error('image cache clearing failed');
}

/** Test controls: how often the caches were cleared. */
export const imageCachesFake = {
  clears(): number {
    return clears;
  },
  failClearing(): void {
    failing = true;
  },
  reset(): void {
    clears = 0;
    failing = false;
  },
};
