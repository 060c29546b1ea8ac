/**
 * Reads the system's reduced-motion setting and reports its changes, as the getter and subscribe
 * pair `useSyncExternalStore` takes; without `matchMedia` the answer is false and subscribing does
 * nothing.
 */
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
