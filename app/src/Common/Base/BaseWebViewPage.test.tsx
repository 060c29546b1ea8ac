/*
 * Drives the web page through its two ways of showing content: an iframe in the page, and a
 * platform view laid over it. The route's arguments come in through `RouteContext`, and the link
 * opener and web view are bound on `Platform` before each test, so a test swaps a phone facility
 * without touching the page. Frame tests send window messages as the bridge script would; overlay
 * tests fire view events by hand. Link decisions and dialogs are asynchronous, so each step waits
 * before it checks.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, render } from '@/Common/Dialog/testUtils';
import { loadKit } from '@/Common/Kit/loadKit';
import { RouteContext } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import type { LinkOpener } from '@/Platform/LinkOpener';
import { Platform, type PlatformServices } from '@/Platform/Platform';
import { webEmbeddedWebView } from '@/Platform/web/WebEmbeddedWebView';
import type { EmbeddedWebView, WebViewArea, WebViewEvent } from '@/Platform/WebView';
import { BRIDGE_SOURCE } from './BaseWebViewPageBridge';
import { BaseWebViewPage } from './BaseWebViewPage';

let launched: string[] = [];
/**
 * Claims that it can open `tel:` addresses only, yet records whatever it is told to launch. That
 * lets a test tell "asked first" from "launched regardless".
 */
const opener: LinkOpener = {
  async canLaunch(url) {
    return url.startsWith('tel:');
  },
  async launch(url) {
    launched.push(url);
    return true;
  },
};

/**
 * The page takes its address, title and HTML from the route context, so a provider stands in for
 * real navigation.
 */
function open(args: unknown) {
  return render(
    <RouteContext.Provider value={{ id: 'r1', name: 'web', args, canGoBack: false }}>
      <BaseWebViewPage />
    </RouteContext.Provider>,
  );
}

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * Builds the event by hand to choose its `source`, which a real `postMessage` would not allow. The
 * short wait inside `act` lets the asynchronous link check finish before the test looks.
 */
async function fromFrame(source: MessageEventSource | null, data: unknown) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
    await new Promise((r) => setTimeout(r, 10));
  });
}

// Binding anew each time also undoes the `Platform.override` of the overlay tests.
beforeEach(() => {
  launched = [];
  Platform.bind({ linkOpener: opener, webView: webEmbeddedWebView } as unknown as PlatformServices);
});
afterEach(() => {
  document.body.innerHTML = '';
});

// The permission dialogs are the kit's; in the app it is fetched at the first touch at the latest.
beforeAll(async () => {
  await loadKit();
});

describe('web page', () => {
  it('titles itself "详情" and loads the address after the link rules let it', async () => {
    const { container, unmount } = open({ url: '/legal/about.html', removeLoginCheck: true });
    // The link rules are asynchronous, so the frame has its address only after this flush.
    await flush();
    expect(container.querySelector('.sc-nav-title')?.textContent).toBe('详情');
    expect(frameOf(container).getAttribute('src')).toBe('/legal/about.html');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => frameOf(container).dispatchEvent(new Event('load')));
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    unmount();
  });

  it('hands a telephone address to the system instead of loading it', async () => {
    const { container, unmount } = open({ title: '客服', url: 'tel:10086' });
    await flush();
    expect(launched).toEqual(['tel:10086']);
    // Once the system takes the address there is nothing left to show, so no frame may appear.
    expect(container.querySelector('iframe')).toBeNull();
    unmount();
  });

  it('shows given HTML sandboxed, with no address loaded', async () => {
    const { container, unmount } = open({
      title: '活动',
      html: '<p>你好</p>',
      url: 'https://x.cn',
    });
    await flush();
    const frame = frameOf(container);
    // Both `html` and `url` were passed: the HTML wins and the address is ignored.
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toContain('<p>你好</p>');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    // Without `allow-same-origin` the given HTML runs in an opaque origin and cannot reach the
    // app's storage or session; without top navigation it cannot replace the app.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    unmount();
  });

  it('applies the link rules to links in given HTML, heeding only its own frame', async () => {
    const { container, unmount } = open({ html: '<a href="tel:10086">call</a>' });
    await flush();
    const message = { source: BRIDGE_SOURCE, type: 'navigate', url: 'tel:10086' };
    // The same message first comes from the app's own window and must change nothing; only the
    // sender differs in the second call.
    await fromFrame(window, message);
    expect(launched).toEqual([]);
    await fromFrame(frameOf(container).contentWindow, message);
    expect(launched).toEqual(['tel:10086']);
    unmount();
  });

  it.each([
    { name: 'granted after "允许"', button: '允许', granted: true },
    { name: 'denied after "拒绝"', button: '拒绝', granted: false },
  ])('asks before the camera is used: $name', async ({ button, granted }) => {
    const { container, unmount } = open({ html: '<p>cam</p>' });
    await flush();
    const frameWindow = frameOf(container).contentWindow as Window;
    const replies: unknown[] = [];
    // Replaces the frame window's `postMessage` to collect what the page answers.
    frameWindow.postMessage = ((m: unknown) => replies.push(m)) as Window['postMessage'];
    await fromFrame(frameWindow, {
      source: BRIDGE_SOURCE,
      type: 'permission',
      id: 3,
      resources: ['camera'],
    });
    await flush(50);
    expect(document.body.textContent).toContain('当前网页请求使用你的相机，是否允许？');
    // No answer may leave before the user has chosen.
    expect(replies).toEqual([]);
    const choice = [...document.querySelectorAll('button')].find((b) => b.textContent === button);
    act(() => choice?.click());
    await flush(400);
    // The reply repeats the request's `id`, 3 here, so that the asking side can pair the two.
    expect(replies).toEqual([{ source: BRIDGE_SOURCE, type: 'permission', id: 3, granted }]);
    unmount();
  });
});

/** A platform view over the page: what it was asked to open, and its events fired by hand. */
function fakeOverlay(opts: { fails?: boolean } = {}) {
  const state = {
    opened: [] as { url: string; area: WebViewArea }[],
    loaded: [] as string[],
    closed: 0,
    // Does nothing until `open` puts the page's own listener here, so an event fired before that
    // is lost.
    emit: (_e: WebViewEvent) => {},
  };
  const webView: EmbeddedWebView = {
    kind: 'overlay',
    async open(url, area, onEvent) {
      // Rejects as a device without a usable view would, which sends the page to its frame.
      if (opts.fails) throw new Error('no view');
      state.opened.push({ url, area });
      state.emit = onEvent;
      return {
        async load(next) {
          state.loaded.push(next);
        },
        async close() {
          state.closed += 1;
        },
      };
    },
  };
  return { webView, state };
}

describe('web page in the platform view', () => {
  function withOverlay(opts: { fails?: boolean } = {}) {
    const fake = fakeOverlay(opts);
    // Replaces the web view only; the link opener bound in `beforeEach` stays and goes on
    // recording.
    Platform.override({ webView: fake.webView });
    return fake.state;
  }
  const bar = (c: HTMLElement) => c.querySelector('[role="progressbar"]');
  const fire = (state: ReturnType<typeof withOverlay>, e: WebViewEvent) =>
    act(async () => {
      state.emit(e);
      await new Promise((r) => setTimeout(r, 10));
    });

  it('opens a web address in the view, below the bar, and follows its progress', async () => {
    const state = withOverlay();
    const { container, unmount } = open({ url: 'https://x.cn/a' });
    await flush();
    expect(container.querySelector('iframe')).toBeNull();
    expect(state.opened).toHaveLength(1);
    expect(state.opened[0].url).toBe('https://x.cn/a');
    // The view lies over the page and would cover the progress bar, so its area starts 2 down.
    expect(state.opened[0].area.y).toBe(2);
    await fire(state, { type: 'loadStart', url: 'https://x.cn/a' });
    await fire(state, { type: 'progress', value: 10 });
    expect(bar(container)).not.toBeNull();
    await fire(state, { type: 'progress', value: 100 });
    expect(bar(container)).toBeNull();
    // The next page starts again from nothing.
    await fire(state, { type: 'loadStart', url: 'https://x.cn/b' });
    expect(bar(container)).not.toBeNull();
    unmount();
    // The view is not part of the page's DOM, so unmounting has to close it explicitly, and just
    // once.
    expect(state.closed).toBe(1);
  });

  it('progress only grows within one load', async () => {
    const state = withOverlay();
    const { container, unmount } = open({ url: 'https://x.cn/a' });
    await flush();
    // After 100 a late 10 is ignored and the bar stays away; only a new `loadStart` begins again
    // from nothing.
    await fire(state, { type: 'progress', value: 100 });
    await fire(state, { type: 'progress', value: 10 });
    expect(bar(container)).toBeNull();
    unmount();
  });

  it.each([
    {
      name: 'a dialler link goes to the system',
      url: 'tel:10086',
      launched: ['tel:10086'],
      loaded: [],
    },
    {
      name: 'a store link nothing opens is handed back to the view',
      url: 'market://details?id=x',
      launched: [],
      loaded: ['market://details?id=x'],
    },
    {
      name: 'an intent link always goes to the system',
      url: 'intent://x#Intent;package=a.b;end',
      launched: ['intent://x#Intent;package=a.b;end'],
      loaded: [],
    },
  ])('$name', async ({ url, launched: expectLaunched, loaded }) => {
    const state = withOverlay();
    const { unmount } = open({ url: 'https://x.cn/a' });
    await flush();
    // The opener says yes to `tel:` only. So `market:` is refused and goes back to the view, while
    // `intent:` is launched although the opener would refuse it, which shows that this scheme
    // skips the question.
    await fire(state, { type: 'navigation', url });
    expect(launched).toEqual(expectLaunched);
    expect(state.loaded).toEqual(loaded);
    unmount();
  });

  it('closing the view closes the page', async () => {
    // Stubbed so that the call is counted without any real navigation.
    const back = vi.spyOn(RouterHelper, 'back').mockImplementation(() => {});
    const state = withOverlay();
    const { unmount } = open({ url: 'https://x.cn/a' });
    await flush();
    await fire(state, { type: 'closed' });
    expect(back).toHaveBeenCalledTimes(1);
    unmount();
    back.mockRestore();
  });

  it.each([
    { name: 'given HTML', args: { html: '<p>hi</p>' } },
    { name: "one of the app's own pages", args: { url: '/legal/about.html' } },
  ])('keeps $name in the frame', async ({ args }) => {
    const state = withOverlay();
    const { container, unmount } = open(args);
    await flush();
    // The overlay was available and still not used: these two kinds of content belong to the
    // frame.
    expect(state.opened).toEqual([]);
    expect(container.querySelector('iframe')).not.toBeNull();
    unmount();
  });

  it('falls back to the frame when the view cannot open', async () => {
    withOverlay({ fails: true });
    const { container, unmount } = open({ url: 'https://x.cn/a' });
    await flush();
    // A second round, because the failed open must first reject and the page then draw the frame.
    await flush();
    expect(frameOf(container).getAttribute('src')).toBe('https://x.cn/a');
    unmount();
  });
});
