import type { AccountState } from '../../db/repositories/accountState.js';
import type { UserRow } from '../../db/tables/users.js';

/**
 * What writers of sessions and users see of the cache of signed-in users: they drop what they
 * changed. A token hash (text) drops that session; a user's row id drops all of theirs.
 * Several processes share one database, so an implementation may pass drops on to the others.
 */
export interface SessionCache {
  drop(key: string | number): void;
}

interface Entry {
  user: UserRow;
  /** The earlier of the session's end and the entry's own. */
  until: number;
}

interface StateEntry {
  state: AccountState;
  until: number;
}

// Drops are what keeps the cache right; the entry's own life only bounds the harm of a
// writer that forgets to drop.
const ENTRY_MS = 30_000;
const MAX_ENTRIES = 10_000;

/** The users of recently seen tokens, in this process. */
export class LocalSessionCache implements SessionCache {
  /**
   * `share` passes each drop of this process on to the others (they call `dropHere`). A disabled
   * cache keeps nothing: instances on several machines share no drops, so each request reads
   * its session from the database.
   */
  constructor(
    private readonly share?: (key: string | number) => void,
    private readonly options: { disabled?: boolean } = {},
  ) {}

  private readonly byToken = new Map<string, Entry>();
  private readonly tokensOf = new Map<number, Set<string>>();
  // Companion and plan of users with a session held here; a drop of the user drops it too,
  // so whoever changes either drops the user.
  private readonly stateOf = new Map<number, StateEntry>();
  private drops = 0;

  /** A mark to hand back to `put`: a drop since then means the lookup may be stale. */
  mark(): number {
    return this.drops;
  }

  get(tokenHash: string, now = Date.now()): UserRow | null {
    const entry = this.byToken.get(tokenHash);
    if (!entry) return null;
    if (entry.until > now) return entry.user;
    this.forget(tokenHash);
    return null;
  }

  /** Keeps the user of a session found in the database by a lookup that began at `mark`. */
  put(tokenHash: string, user: UserRow, sessionEnd: number, mark: number, now = Date.now()) {
    if (this.options.disabled || mark !== this.drops) return;
    if (this.byToken.size >= MAX_ENTRIES) this.forget(this.byToken.keys().next().value as string);
    // Frozen: the row is shared by every request of the session, none may change it.
    this.byToken.set(tokenHash, {
      user: Object.freeze(user),
      until: Math.min(sessionEnd, now + ENTRY_MS),
    });
    let tokens = this.tokensOf.get(user.id);
    if (!tokens) this.tokensOf.set(user.id, (tokens = new Set()));
    tokens.add(tokenHash);
  }

  /** The account state of a user with a session held here, or null. */
  accountState(userId: number, now = Date.now()): AccountState | null {
    const entry = this.stateOf.get(userId);
    if (!entry) return null;
    if (entry.until > now) return entry.state;
    this.stateOf.delete(userId);
    return null;
  }

  /** Keeps a user's account state read by a lookup that began at `mark`. */
  putAccountState(userId: number, state: AccountState, mark: number, now = Date.now()): void {
    // Only beside a held session: the number of entries stays bounded by the sessions'.
    if (this.options.disabled || mark !== this.drops || !this.tokensOf.has(userId)) return;
    if (state.persona) Object.freeze(state.persona);
    this.stateOf.set(userId, { state: Object.freeze(state), until: now + ENTRY_MS });
  }

  drop(key: string | number): void {
    this.dropHere(key);
    this.share?.(key);
  }

  /** A drop another process made. */
  dropHere(key: string | number): void {
    this.drops += 1;
    if (typeof key === 'string') {
      this.forget(key);
      return;
    }
    for (const tokenHash of this.tokensOf.get(key) ?? []) this.byToken.delete(tokenHash);
    this.tokensOf.delete(key);
    this.stateOf.delete(key);
  }

  private forget(tokenHash: string): void {
    const entry = this.byToken.get(tokenHash);
    if (!entry) return;
    this.byToken.delete(tokenHash);
    const tokens = this.tokensOf.get(entry.user.id);
    tokens?.delete(tokenHash);
    if (tokens?.size === 0) {
      this.tokensOf.delete(entry.user.id);
      this.stateOf.delete(entry.user.id);
    }
  }
}
