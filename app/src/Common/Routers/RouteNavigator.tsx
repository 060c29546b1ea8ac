import { memo, Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import { ControllerRegistry } from '@/Common/Controller/ControllerRegistry';
import { RouteContext, type RouteInfo } from './RouteContext';
import { pageDrawn, stackShown, watchPageFocus } from './pageFocus';
import { findRoutePage } from './RouteTable';
import { RouteStack, type RouteEntry } from './RouteStack';
import './navigator.css';

// Controllers bound with a route are made on their first lookup while it is on the stack.
RouteStack.onPushed((entry) => {
  for (const b of findRoutePage(entry.name)?.bindings?.() ?? []) {
    ControllerRegistry.lazyPut(b.type, b.create, { tag: b.tag, routeId: entry.id });
  }
});

type PageState = 'top' | 'below' | 'leaving';

/** Drawn with a page once its code has arrived and it has been drawn (after its own effects). */
function PageDrawn({ id }: { id: string }) {
  useEffect(() => {
    pageDrawn(id);
    return () => pageDrawn(id, false);
  }, [id]);
  return null;
}

const PageHost = memo(function PageHost({
  entry,
  canGoBack,
}: {
  entry: RouteEntry;
  canGoBack: boolean;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ id: entry.id, name: entry.name, args: entry.args, canGoBack }),
    [entry, canGoBack],
  );
  const Page = findRoutePage(entry.name)?.page;
  return (
    <RouteContext.Provider value={info}>
      <Suspense fallback={null}>
        {Page ? <Page /> : null}
        <PageDrawn id={entry.id} />
      </Suspense>
    </RouteContext.Provider>
  );
});

/** Draws the route stack: lower pages stay mounted but hidden; the top one slides in. */
export function RouteNavigator() {
  const { stack, leaving } = useSyncExternalStore(
    RouteStack.subscribe,
    RouteStack.getSnapshot,
    RouteStack.getSnapshot,
  );
  useEffect(() => watchPageFocus(), []);
  useEffect(() => stackShown(), [stack]);
  const topIndex = stack.length - 1;
  const layers: Array<{ entry: RouteEntry; state: PageState; z: number; canGoBack: boolean }> = [];
  stack.forEach((entry, i) =>
    layers.push({ entry, state: i === topIndex ? 'top' : 'below', z: i + 1, canGoBack: i > 0 }),
  );
  for (const { entry, exit } of leaving) {
    // A popped page slides away above the new top; a replaced one waits beneath it.
    layers.push({
      entry,
      state: 'leaving',
      z: exit === 'slide' ? stack.length + 1 : 0,
      canGoBack: false,
    });
  }
  // Stable DOM order, so React never remounts a page that changes layer.
  layers.sort((a, b) => a.entry.seq - b.entry.seq);
  return (
    <div className="sc-stack">
      {layers.map(({ entry, state, z, canGoBack }) => (
        <div
          key={entry.id}
          className="sc-route"
          data-route={entry.name}
          data-state={state}
          data-animated={entry.animated ? 'true' : 'false'}
          data-exit={z === 0 ? 'under' : 'slide'}
          aria-hidden={state !== 'top'}
          style={{ zIndex: z }}
        >
          <PageHost entry={entry} canGoBack={canGoBack} />
        </div>
      ))}
    </div>
  );
}
