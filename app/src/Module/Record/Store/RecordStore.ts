/** Days as "YYYY-MM-DD"; `undefined` or `null` stands for a day not known. */
export type RecordDay = string | null | undefined;

/** What a page has loaded, and how it learns that records of those days changed. */
export interface RecordWatcher {
  /** Whether the watcher shows records of `day` ("YYYY-MM-DD"). */
  shows(day: string): boolean;
  /** Records of a day it shows changed. */
  touched(): void;
  /** Who the watcher reloads for: a change made by this owner is not told back to it. */
  owner?: unknown;
}

const watchers = new Set<RecordWatcher>();

/**
 * The one place that knows which days' records are loaded and that they changed. Whoever
 * writes a record (a chat turn, a correction in the chat, an edit on the home page) tells it
 * which day; every page showing that day hears it, whichever page made the change.
 */
export const RecordStore = {
  /** Listens from now on; returns the stop. */
  watch(watcher: RecordWatcher): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },

  /**
   * Records of these days changed. A day not known touches every watcher: a reload too many
   * costs less than a page showing records that are gone. `by` has redrawn on its own.
   */
  touch(days: readonly RecordDay[], by?: unknown): void {
    if (days.length === 0) return;
    const known = days.filter((d): d is string => typeof d === 'string' && d !== '');
    const anyDay = known.length < days.length;
    for (const w of [...watchers]) {
      if (by !== undefined && w.owner === by) continue;
      if (anyDay || known.some((d) => w.shows(d))) w.touched();
    }
  },
};
