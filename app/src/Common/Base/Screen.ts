/**
 * Screen adaptation. Layouts are written in design units of a 375 × 812 phone; the frame sets
 * the CSS variable `--dp` to the width of one design unit (frame width / 375, in px), so
 * `dp(16)` scales with the device. On a desktop browser the frame is phone-width.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Widest frame we draw; wider windows get a centred phone-width frame. */
export const MAX_FRAME_WIDTH = 430;

/** A CSS length of `n` design units. */
export function dp(n: number): string {
  return `calc(${n} * var(--dp, 1px))`;
}

/** The width of one design unit in CSS px for a window of the given width. */
export function unitFor(windowWidth: number): number {
  return Math.min(windowWidth, MAX_FRAME_WIDTH) / DESIGN_WIDTH;
}

/** Installs `--dp` on the document and keeps it current when the window changes size. */
export function installScreenAdaptation(doc: Document = document): () => void {
  const apply = () => {
    const w = doc.defaultView?.innerWidth ?? DESIGN_WIDTH;
    doc.documentElement.style.setProperty('--dp', `${unitFor(w)}px`);
    doc.documentElement.style.setProperty('--frame-width', `${Math.min(w, MAX_FRAME_WIDTH)}px`);
  };
  apply();
  const view = doc.defaultView;
  view?.addEventListener('resize', apply);
  return () => view?.removeEventListener('resize', apply);
}

/** The phone's safe-area inset on one side, in CSS px (0 outside a browser). */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return px;
}
