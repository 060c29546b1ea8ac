import { focusQuietly } from '@/Common/Access/focusMemory';
import { focusTopPage } from '@/Common/Routers/pageFocus';

// The open modals, innermost last. Everything outside the top one is made inert, so neither
// pointer, keyboard nor screen reader reaches the page behind; each entry remembers what it
// made inert and where focus was, and gives both back when it leaves.

interface Entry {
  element: HTMLElement;
  inerted: HTMLElement[];
  returnFocus: Element | null;
}

const stack: Entry[] = [];

/** Makes every sibling of `element` and of each of its ancestors inert, up to the body. */
function inertAround(element: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert'))
        continue;
      // Live regions must still speak while a modal is open.
      if (sibling.hasAttribute('data-live-region')) continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
    node = parent;
  }
  return changed;
}

/**
 * Opens `element` as the top modal: the rest goes inert; focus moves into it unless a control
 * inside already took it. `returnFocus` is where focus was before the modal rendered.
 */
export function pushModal(element: HTMLElement, returnFocus: Element | null): void {
  if (stack.some((e) => e.element === element)) return;
  stack.push({ element, inerted: inertAround(element), returnFocus });
  if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
}

/**
 * Closes `element`: what it made inert comes back, and focus returns to where it was, or, when
 * that control is gone or out of reach (on a page now covered), to the modal below or the top
 * page's heading, never to the body.
 */
export function popModal(element: HTMLElement): void {
  const index = stack.findIndex((e) => e.element === element);
  if (index < 0) return;
  const [entry] = stack.splice(index, 1);
  for (const el of entry.inerted) el.removeAttribute('inert');
  // A modal closed below the top one leaves focus with the top one.
  if (index !== stack.length) return;
  const back = entry.returnFocus;
  if (!back?.closest('[aria-hidden="true"]') && focusQuietly(back)) return;
  const below = stack.at(-1);
  if (below) focusQuietly(below.element);
  else focusTopPage();
}

/** The innermost open modal, if any. */
export function topModal(): HTMLElement | undefined {
  return stack.at(-1)?.element;
}
