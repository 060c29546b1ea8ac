import { useEffect, useRef } from 'react';
import { useRoute } from './RouteContext';
import { watchReturnFrom } from './returnWatcher';

/** Runs `onReturn` whenever a page named `name`, opened above the calling page, closes. */
export function useReturnFrom(name: string, onReturn: () => void): void {
  const route = useRoute();
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => watchReturnFrom(route.id, name, () => latest.current()), [route.id, name]);
}
