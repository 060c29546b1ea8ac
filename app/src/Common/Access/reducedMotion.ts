import { Globals } from '@react-spring/web';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

export function subscribeReducedMotion(listener: () => void): () => void {
  const q = query();
  q?.addEventListener('change', listener);
  return () => q?.removeEventListener('change', listener);
}

// antd-mobile's sheets, masks and popups animate with react-spring, which CSS cannot reach:
// when the phone asks for less motion, springs jump straight to their end. Endless springs
// (the loading ring) must not run then; Spinner draws it still.
export function followReducedMotion(): void {
  const apply = () => Globals.assign({ skipAnimation: prefersReducedMotion() });
  apply();
  subscribeReducedMotion(apply);
}
