import { focusQuietly, openerNow } from '@/Common/Access/focusMemory';
import { RouteStack } from './RouteStack';

// Focus on a page change: a page opened on top takes it on its heading (unless one of its own
// fields already took it); a page come back to gives it to the control that opened the page
// above it, while that control is still there, and otherwise to its heading.

interface Opener {
  control: HTMLElement | null;
  /** The route the control is on. */
  on: string;
}

/** Route ids of the stack as last seen, the top last. */
let shown: string[] = [];
/** The control each page on the stack was opened from, by the page's route id. */
const openers = new Map<string, Opener>();
/** Routes whose page has been drawn (its code may arrive after the route was pushed). */
const drawn = new Set<string>();
let pending: { id: string; back: HTMLElement | null } | null = null;

/** The element of the page on top of the stack. */
export function topPageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-route][data-state="top"]');
}

/** Focuses the page's heading, or the page itself when it has none that can take focus. */
function focusHeading(page: HTMLElement): boolean {
  for (const heading of page.querySelectorAll<HTMLElement>('h1')) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    if (focusQuietly(heading)) return true;
  }
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  return focusQuietly(page);
}

/** Gives focus to the top page's heading; false when there is no page or it is out of reach. */
export function focusTopPage(): boolean {
  const page = topPageElement();
  return page !== null && focusHeading(page);
}

function settle(): void {
  const request = pending;
  if (!request || request.id !== shown.at(-1)) return;
  pending = null;
  const page = topPageElement();
  if (!page) return;
  if (request.back) {
    if (page.contains(request.back) && focusQuietly(request.back)) return;
  } else if (page.contains(document.activeElement)) {
    return;
  }
  // Behind an open overlay the page is inert and this does nothing; the overlay hands focus to
  // the heading when it closes.
  focusHeading(page);
}

/** Called once a route's page has been drawn, and with `false` when it is taken down. */
export function pageDrawn(id: string, isDrawn = true): void {
  if (!isDrawn) {
    drawn.delete(id);
    return;
  }
  drawn.add(id);
  if (pending?.id === id) settle();
}

/** Called after the navigator has drawn the stack: a page waiting for focus that is drawn gets it. */
export function stackShown(): void {
  if (pending && drawn.has(pending.id)) settle();
}

// Runs as the stack changes, before anything is drawn, while focus is still on the control
// that changed it.
function onStackChange(): void {
  const ids = RouteStack.entries.map((e) => e.id);
  const before = shown;
  shown = ids;
  const top = ids.at(-1);
  const previous = before.at(-1);
  if (top === undefined || previous === undefined || top === previous) return;

  let back: HTMLElement | null = null;
  const index = before.indexOf(top);
  if (index >= 0) {
    const opener = openers.get(before[index + 1]);
    if (opener?.on === top) back = opener.control;
  } else {
    // Pushed over the previous top, or put in its place (which then hands on its own opener).
    const opener: Opener | undefined = ids.includes(previous)
      ? { control: openerNow(), on: previous }
      : openers.get(previous);
    if (opener && ids.includes(opener.on)) openers.set(top, opener);
  }
  for (const id of [...openers.keys()]) if (!ids.includes(id)) openers.delete(id);
  pending = { id: top, back };
}

/**
 * Moves focus with every later change of the top page (the stack as it is now keeps focus
 * where the browser put it). Returns the stop, which forgets every page.
 */
export function watchPageFocus(): () => void {
  shown = RouteStack.entries.map((e) => e.id);
  const stop = RouteStack.subscribe(onStackChange);
  return () => {
    stop();
    shown = [];
    openers.clear();
    drawn.clear();
    pending = null;
  };
}
