/**
 * A reload that is never sent twice at once. Asked for while it runs, it runs at
 * most once more after the run under way, however many asks came meanwhile. Each
 * run belongs to a key (whose data it loads, such as the signed-in identity): an
 * ask for another key never joins a run of the previous one.
 */
export class JoinedReload {
  private running: { key: string; done: Promise<void>; next?: Promise<void> } | undefined;
  /** The key of the latest run started. */
  private lastKey: string | undefined;

  /** `run` never rejecting is not required: a failed run counts as done. */
  constructor(private readonly run: () => Promise<void>) {}

  /** Reloads now, or once more after the run under way; resolves when that run is done. */
  reload(key: string): Promise<void> {
    const running = this.running;
    if (!running || running.key !== key) return this.start(key);
    running.next ??= running.done.then(() => this.followUp(key));
    return running.next;
  }

  /** Makes sure the key's data is loaded or loading: joins the run under way, starts one only for a new key. */
  ensureLoaded(key: string): Promise<void> {
    const running = this.running;
    if (running && running.key === key) return running.next ?? running.done;
    return this.lastKey === key ? Promise.resolve() : this.start(key);
  }

  /** Forgets what was loaded (a sign-out): the next `ensureLoaded` loads again. */
  forget(): void {
    this.running = undefined;
    this.lastKey = undefined;
  }

  private followUp(key: string): Promise<void> {
    // Someone already started the next run of this key: that one is the follow-up.
    const running = this.running;
    if (running && running.key === key) return running.next ?? running.done;
    return this.start(key);
  }

  private start(key: string): Promise<void> {
    this.lastKey = key;
    const entry: { key: string; done: Promise<void>; next?: Promise<void> } = { key, done: Promise.resolve() };
    entry.done = (async () => {
      try {
        await this.run();
      } catch {
        // A failed run is over like any other.
      } finally {
        if (this.running === entry) this.running = undefined;
      }
    })();
    this.running = entry;
    return entry.done;
  }
}
