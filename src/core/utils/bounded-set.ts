/** A set of texts that forgets its oldest entries beyond its capacity; adding an entry again makes it the newest. */
export class BoundedSet {
  private readonly entries = new Set<string>();

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  has(value: string): boolean {
    return this.entries.has(value);
  }

  add(value: string): void {
    this.entries.delete(value);
    this.entries.add(value);
    for (const oldest of this.entries) {
      if (this.entries.size <= this.capacity) break;
      this.entries.delete(oldest);
    }
  }

  delete(value: string): void {
    this.entries.delete(value);
  }

  clear(): void {
    this.entries.clear();
  }
}
