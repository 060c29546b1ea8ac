import { useEffect, useRef } from 'react';
import { useRoute } from '@/Common/Routers/RouteContext';
import { RouteStack } from '@/Common/Routers/RouteStack';
import { RecordStore } from './RecordStore';

/**
 * Reloads the calling page when records of a day it shows change. A page covered by another
 * (the chat opened above it) waits until it is on top again, so its loading indicator never
 * shows over the page the user is looking at; a page on top reloads at once, as when an answer
 * arrives after the user left the chat.
 */
export function useRecordsTouched(
  owner: unknown,
  shows: (day: string) => boolean,
  reload: () => void,
): void {
  const route = useRoute();
  const latest = useRef({ shows, reload });
  useEffect(() => {
    latest.current = { shows, reload };
  });
  useEffect(() => {
    let pending = false;
    const onTop = () => RouteStack.top?.id === route.id;
    const stopStack = RouteStack.subscribe(() => {
      if (!pending || !onTop()) return;
      pending = false;
      latest.current.reload();
    });
    const stopWatch = RecordStore.watch({
      owner,
      shows: (day) => latest.current.shows(day),
      touched: () => {
        pending = !onTop();
        if (!pending) latest.current.reload();
      },
    });
    return () => {
      stopWatch();
      stopStack();
    };
  }, [owner, route.id]);
}
