import { RouteStack, type HistoryPort } from './RouteStack';

interface HistoryState {
  routeId?: string;
}

/**
 * Mirrors the route stack in the browser history, so the address bar names the current route
 * (reloads and deep links work) and the browser's back button pops the stack.
 */
export function attachBrowserHistory(win: Window = window): () => void {
  let ownBacks = 0;
  const state = (id: string): HistoryState => ({ routeId: id });
  const port: HistoryPort = {
    push: (e) => win.history.pushState(state(e.id), '', e.name),
    replace: (e) => win.history.replaceState(state(e.id), '', e.name),
    back: () => {
      ownBacks++;
      win.history.back();
    },
  };
  // Write the current stack as the history's tail.
  RouteStack.entries.forEach((e, i) => (i === 0 ? port.replace(e) : port.push(e)));

  const onPop = (event: PopStateEvent) => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    const id = (event.state as HistoryState | null)?.routeId;
    const index = id ? RouteStack.indexOf(id) : -1;
    const entries = RouteStack.entries;
    if (id && index >= 0 && index < entries.length - 1) {
      if (index === entries.length - 2) RouteStack.pop('', true);
      else RouteStack.popTo(id);
      return;
    }
    // An entry of a stack that was since replaced, or a forward step to a closed page:
    // stay where we are and keep the address on the current route.
    const top = RouteStack.top;
    if (top && index !== entries.length - 1) win.history.pushState(state(top.id), '', top.name);
  };
  win.addEventListener('popstate', onPop);
  RouteStack.attachHistory(port);
  return () => {
    win.removeEventListener('popstate', onPop);
    RouteStack.attachHistory(undefined);
  };
}
