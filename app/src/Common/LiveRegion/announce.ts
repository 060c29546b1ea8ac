// One polite status region on the page: toasts are drawn inside it, and the companion's replies
// and finished work are said through it. It exists before anything is put in it (regions added
// together with their text are often not read), and modals never make it inert.

export const LIVE_REGION_ID = 'plumora-status';

// Zero-sized, not clipped: a toast drawn inside is fixed to the viewport and shows as before.
const regionStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '0',
  left: '0',
  width: '0',
  height: '0',
  zIndex: '2000',
};

const hiddenStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The region, made on first use. */
export function liveRegion(): HTMLElement {
  let region = document.getElementById(LIVE_REGION_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = LIVE_REGION_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-live-region', '');
    Object.assign(region.style, regionStyle);
    document.body.appendChild(region);
  }
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Says `text`, which is not on the screen in this form, through the region. The previous
 * announcement is removed first and the new one added a moment later, so a repeat is read again.
 */
export function announce(text: string): void {
  // Controllers also run where there is no page (unit tests, start-up): nobody to tell.
  if (typeof document === 'undefined') return;
  const region = liveRegion();
  region.querySelector('[data-announcement]')?.remove();
  clearTimeout(pending);
  pending = setTimeout(() => {
    const said = document.createElement('span');
    said.dataset.announcement = '';
    Object.assign(said.style, hiddenStyle);
    said.textContent = text;
    region.appendChild(said);
  }, 50);
}
