import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';

export interface RouteEntry {
  id: string;
  /** Order of creation. */
  seq: number;
  name: string;
  args: unknown;
  /** Whether the page slides in (every page but the first). */
  animated: boolean;
  /** Settles the push with the page's result. */
  resolve: (result: unknown) => void;
}

/** A page on its way out: popped pages slide away, replaced ones wait beneath the new page. */
export interface LeavingEntry {
  entry: RouteEntry;
  exit: 'slide' | 'under';
}

/** How long a page slides; a leaving page stays drawn this long. */
export const TRANSITION_MS = 300;

export interface HistoryPort {
  push(entry: RouteEntry): void;
  replace(entry: RouteEntry): void;
  back(): void;
}

let seq = 0;
let stack: RouteEntry[] = [];
let leaving: LeavingEntry[] = [];
let snapshot = { stack, leaving };
const listeners = new Set<() => void>();
let history: HistoryPort | undefined;
let onPushed: ((entry: RouteEntry) => void) | undefined;

function emit(): void {
  snapshot = { stack, leaving };
  for (const l of [...listeners]) l();
}

function makeEntry(
  name: string,
  args: unknown,
  animated: boolean,
): { entry: RouteEntry; done: Promise<unknown> } {
  let resolve!: (v: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  seq += 1;
  const entry: RouteEntry = { id: `route-${seq}`, seq, name, args, animated, resolve };
  return { entry, done };
}

/** Takes routes off the stack: their controllers go at once, their pages after the slide. */
function remove(removed: RouteEntry[], exit: LeavingEntry['exit'], result: unknown = ''): void {
  if (removed.length === 0) return;
  for (const e of removed) {
    ControllerRegistry.releaseRoute(e.id);
    e.resolve(result);
  }
  leaving = [...leaving, ...removed.map((entry) => ({ entry, exit }))];
  setTimeout(() => {
    leaving = leaving.filter((l) => !removed.includes(l.entry));
    emit();
  }, TRANSITION_MS);
}

function added(entry: RouteEntry): void {
  onPushed?.(entry);
}

/** The route stack behind `RouterHelper`: pages keyed by route name, results as promises. */
export const RouteStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): { stack: RouteEntry[]; leaving: LeavingEntry[] } {
    return snapshot;
  },
  get entries(): readonly RouteEntry[] {
    return stack;
  },
  get top(): RouteEntry | undefined {
    return stack[stack.length - 1];
  },
  attachHistory(port: HistoryPort | undefined): void {
    history = port;
  },
  /** Called for every route placed on the stack (it registers the route's bound controllers). */
  onPushed(hook: ((entry: RouteEntry) => void) | undefined): void {
    onPushed = hook;
  },

  /** Starts the stack with these routes, the last on top; used once at mount. */
  reset(routes: Array<{ name: string; args?: unknown }>): void {
    remove(stack, 'under');
    stack = routes.map((r) => makeEntry(r.name, r.args ?? '', false).entry);
    stack.forEach(added);
    emit();
  },

  push(name: string, args: unknown = ''): Promise<unknown> {
    const { entry, done } = makeEntry(name, args, true);
    stack = [...stack, entry];
    added(entry);
    history?.push(entry);
    emit();
    return done;
  },

  replace(name: string, args: unknown = ''): Promise<unknown> {
    const { entry, done } = makeEntry(name, args, true);
    const old = stack.slice(-1);
    stack = [...stack.slice(0, -1), entry];
    remove(old, 'under');
    added(entry);
    history?.replace(entry);
    emit();
    return done;
  },

  replaceAll(name: string, args: unknown = ''): Promise<unknown> {
    const { entry, done } = makeEntry(name, args, true);
    const old = stack;
    stack = [entry];
    remove(old, 'under');
    added(entry);
    history?.replace(entry);
    emit();
    return done;
  },

  /** Closes the top page with a result; the first page never closes. */
  pop(result: unknown = '', fromHistory = false): boolean {
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    stack = stack.slice(0, -1);
    remove([top], 'slide', result);
    if (!fromHistory) history?.back();
    emit();
    return true;
  },

  /** Pops down to the route with this id (browser back over several entries). */
  popTo(id: string): void {
    const index = stack.findIndex((e) => e.id === id);
    if (index < 0 || index === stack.length - 1) return;
    const removed = stack.slice(index + 1);
    stack = stack.slice(0, index + 1);
    remove(removed, 'slide');
    emit();
  },

  indexOf(id: string): number {
    return stack.findIndex((e) => e.id === id);
  },
};
