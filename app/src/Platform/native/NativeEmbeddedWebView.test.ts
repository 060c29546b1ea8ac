/*
 * Checks the native web view from both ends. On the app side a fake plugin keeps real listener
 * sets, so events can be fired by hand and leftover listeners counted while a session is opened,
 * loaded and closed. On the page side the injected script runs in the test's own DOM, and what it
 * posts is passed through `pageMessage`, the step that turns page messages into web view events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewEvent } from '../WebView';
import { createNativeEmbeddedWebView, PAGE_SCRIPT, pageMessage } from './NativeEmbeddedWebView';

type Listener = (data: never) => void;

/** The plugin's boundary: its calls, and its events fired by hand. */
function fakePlugin(opts: { openFails?: boolean } = {}) {
  // Listeners are really added and removed, so a fired event reaches only those still registered,
  // and `live` below can show leaks.
  const listeners = new Map<string, Set<Listener>>();
  // Records only setUrl and close, in order. Opening and script injection are checked on their own
  // mocks, so an empty list means the view was neither navigated nor closed.
  const calls: string[] = [];
  const plugin = {
    openWebView: vi.fn(async (_o: Record<string, unknown>) => {
      if (opts.openFails) throw new Error('no activity');
    }),
    setUrl: vi.fn(async ({ url }: { url: string }) => {
      calls.push(`setUrl ${url}`);
    }),
    close: vi.fn(async () => {
      calls.push('close');
    }),
    executeScript: vi.fn(async (_o: { code: string }) => {}),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(fn);
      listeners.set(name, set);
      return {
        remove: async () => {
          set.delete(fn);
        },
      };
    }),
  };
  // Calls the listeners synchronously. Anything the adapter does in a promise after that needs a
  // wait in the test.
  const fire = (name: string, data: unknown = {}) => {
    for (const fn of listeners.get(name) ?? []) fn(data as never);
  };
  const live = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return {
    webView: createNativeEmbeddedWebView(plugin as never),
    plugin,
    fire,
    live,
    calls,
  };
}

/**
 * Fractions on purpose: the plugin is to receive rounded values, 90.4 as 90 and 753.6 as 754.
 */
const AREA = { x: 0, y: 90.4, width: 390, height: 753.6 };

async function opened(opts: { openFails?: boolean } = {}) {
  const fake = fakePlugin(opts);
  const events: WebViewEvent[] = [];
  // Narrows the union: the `open` used here, with an area and an event callback, belongs to the
  // overlay kind.
  if (fake.webView.kind !== 'overlay') throw new Error('expected an overlay');
  const session = await fake.webView.open('https://example.cn/a', AREA, (e) => events.push(e));
  return { ...fake, events, session };
}

describe('native web view', () => {
  it('opens the address over the area, in whole pixels, without a toolbar of its own', async () => {
    const { plugin } = await opened();
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://example.cn/a',
      toolbarType: 'blank',
      visibleTitle: false,
      x: 0,
      y: 90,
      width: 390,
      height: 754,
    });
  });

  it('listens before it opens, so the first page start is not lost', async () => {
    const fake = fakePlugin();
    const order: string[] = [];
    // Replaces the fake's registration with one that only logs. It still returns a `remove`, since
    // the adapter expects a handle for each listener.
    fake.plugin.addListener.mockImplementation(async (name: string) => {
      order.push(name);
      return { remove: async () => {} };
    });
    fake.plugin.openWebView.mockImplementation(async () => {
      order.push('open');
    });
    if (fake.webView.kind !== 'overlay') throw new Error('expected an overlay');
    await fake.webView.open('https://example.cn', AREA, () => {});
    // 'open' in last place means that no listener was registered after the view was asked to open.
    expect(order.at(-1)).toBe('open');
    expect(order).toContain('urlChangeEvent');
  });

  // Each row fires one raw plugin event and lists everything that may come out. Page messages
  // count only with the source 'plumora-webview'; the row without it yields nothing, so a page
  // cannot trigger a navigation by accident with a message of similar shape.
  it.each([
    {
      name: 'a page start begins a load at a tenth',
      fire: ['urlChangeEvent', { url: 'https://example.cn/b' }],
      events: [
        { type: 'loadStart', url: 'https://example.cn/b' },
        { type: 'progress', value: 10 },
      ],
    },
    {
      name: 'a loaded page is complete',
      fire: ['browserPageLoaded', {}],
      events: [{ type: 'progress', value: 100 }],
    },
    {
      name: 'a failed page ends the load too',
      fire: ['pageLoadError', {}],
      events: [{ type: 'progress', value: 100 }],
    },
    {
      name: 'a held-back tel link from the page script',
      fire: [
        'messageFromWebview',
        { detail: { source: 'plumora-webview', type: 'navigate', url: 'tel:10086' } },
      ],
      events: [{ type: 'navigation', url: 'tel:10086' }],
    },
    {
      name: 'a console line from the page script',
      fire: [
        'messageFromWebview',
        { detail: { source: 'plumora-webview', type: 'console', message: 'hi 1' } },
      ],
      events: [{ type: 'console', message: 'hi 1' }],
    },
    {
      name: "a message of the page's own",
      fire: ['messageFromWebview', { detail: { type: 'navigate', url: 'tel:1' } }],
      events: [],
    },
    {
      name: 'the user closing the view',
      fire: ['closeEvent', { url: 'https://example.cn/a' }],
      events: [{ type: 'closed' }],
    },
  ])('$name', async ({ fire: [name, data], events: expected }) => {
    const { fire, events } = await opened();
    fire(name as string, data);
    expect(events).toEqual(expected);
  });

  it('puts the page script into every loaded page', async () => {
    const { fire, plugin } = await opened();
    fire('browserPageLoaded');
    fire('browserPageLoaded');
    // One injection per load, because a new page starts without the script.
    expect(plugin.executeScript).toHaveBeenCalledTimes(2);
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: PAGE_SCRIPT });
  });

  it('hands a link back by loading it in the view', async () => {
    const { session, calls } = await opened();
    await session.load('tel:10086');
    // The address goes to setUrl as it is; the scheme is not filtered a second time once the app
    // has handed the link back.
    expect(calls).toEqual(['setUrl tel:10086']);
  });

  it('closing stops the events and closes the view once', async () => {
    const { session, fire, events, calls, live } = await opened();
    await session.close();
    // The second call must do nothing, or 'close' would appear twice in the list below.
    await session.close();
    fire('browserPageLoaded');
    expect(events).toEqual([]);
    expect(calls).toEqual(['close']);
    expect(live()).toBe(0);
  });

  it('after the user closed it, nothing is closed or loaded again', async () => {
    const { session, fire, calls, live } = await opened();
    fire('closeEvent');
    // The event is fired synchronously, but removing listeners is asynchronous. A zero timeout
    // lets the pending promises finish before the session is used again.
    await new Promise((r) => setTimeout(r, 0));
    await session.close();
    await session.load('https://example.cn/c');
    expect(calls).toEqual([]);
    expect(live()).toBe(0);
  });

  it('a view that cannot open leaves no listener behind', async () => {
    const fake = fakePlugin({ openFails: true });
    if (fake.webView.kind !== 'overlay') throw new Error('expected an overlay');
    await expect(fake.webView.open('https://example.cn', AREA, () => {})).rejects.toThrow(
      'no activity',
    );
    // Read directly after the rejection: the listeners registered ahead of the open have to be
    // removed before the error reaches the caller, who gets no session to close.
    expect(fake.live()).toBe(0);
  });
});

describe('page script', () => {
  function runScript(posted: unknown[]) {
    // Stands in for the bridge object the script posts to, and keeps just the `detail` part, which
    // is what `pageMessage` takes.
    (window as unknown as { mobileApp: unknown }).mobileApp = {
      postMessage: (m: { detail: unknown }) => posted.push(m.detail),
    };
    // Compiles the script text and runs it in the global scope, so it works on the test's own
    // window and document.
    new Function(PAGE_SCRIPT)();
  }

  it('holds back intent, market and tel links and lets others through', () => {
    const posted: unknown[] = [];
    runScript(posted);
    document.body.innerHTML =
      '<a id="t" href=" TEL:10086 ">call</a><a id="m" href="market://details?id=x">m</a>' +
      '<a id="w" href="#here"><span id="inner">web</span></a>';
    const click = (id: string) => {
      // Bubbling lets a listener further up the tree see the click, and without `cancelable`
      // preventDefault would have no effect and defaultPrevented would stay false.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    // The link is written ' TEL:10086 ', so the scheme must be recognised despite capitals and
    // spaces. It is reported trimmed but with its case kept.
    expect(click('t')).toBe(true);
    expect(click('m')).toBe(true);
    // The click lands on a span inside the link, and an ordinary '#here' address must still go
    // through.
    expect(click('inner')).toBe(false);
    expect(posted.map((d) => pageMessage(d))).toEqual([
      { type: 'navigation', url: 'TEL:10086' },
      { type: 'navigation', url: 'market://details?id=x' },
    ]);
    // A second injection into the same page changes nothing.
    new Function(PAGE_SCRIPT)();
    click('t');
    // Two messages came from the first clicks and one from this click. A second handler from the
    // repeated injection would have made it four.
    expect(posted).toHaveLength(3);
    document.body.innerHTML = '';
  });
});
