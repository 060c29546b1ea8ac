const DEFAULT_MAX_ENTRIES = 5000;

/**
 * Values kept with the stamp of the data they were made from; a lookup with any other stamp
 * misses. The stamp must be taken before the data is read, so a change made meanwhile makes
 * the stored value miss next time rather than live on. Values are shared: never change one.
 */
export class StampedCache<V> {
  private readonly entries = new Map<string, { stamp: string; value: V }>();

  constructor(private readonly maxEntries = DEFAULT_MAX_ENTRIES) {}

  get(key: string, stamp: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.stamp === stamp) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  put(key: string, stamp: string, value: V): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, { stamp, value: Object.freeze(value) });
  }
}
