// Overlays and pages are opened by controllers, often after an await, and a tap often blurs the
// control it hit first (closing the on-screen keyboard), so by the time they draw focus may
// already be on the body. This remembers the control the user last acted on, so the overlay or
// page knows which control to give focus back to.

// Anything that takes focus when pressed, also by script only (tabindex="-1").
const TAKES_FOCUS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

let last: HTMLElement | null = null;

function onFocusIn(event: FocusEvent): void {
  if (event.target instanceof HTMLElement) last = event.target;
}

// A press decides before focus moves: on the control it lands in, or on nothing when it lands
// where no control is (a control that already has focus gets no second focusin).
function onPointerDown(event: PointerEvent): void {
  const target = event.target;
  last = target instanceof Element ? target.closest<HTMLElement>(TAKES_FOCUS) : null;
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', onPointerDown, true);
}

/** The control last focused or pressed, while it is still in the document. */
export function lastFocused(): HTMLElement | null {
  return last?.isConnected ? last : null;
}

/**
 * The control an overlay or page being opened now was opened from: the focused element, or,
 * when focus has fallen to the body, the control last focused or pressed.
 */
export function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused();
}

/**
 * Focuses `el` without scrolling any container (a page still sliding in sits beside the frame,
 * and scrolling it into view would shift the frame sideways). True when focus is now there.
 */
export function focusQuietly(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}
