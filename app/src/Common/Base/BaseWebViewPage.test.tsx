import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, render } from '@/Common/Dialog/testUtils';
import { RouteContext } from '@/Common/Routers/RouteContext';
import type { LinkOpener } from '@/Platform/LinkOpener';
import { Platform, type PlatformServices } from '@/Platform/Platform';
import { BRIDGE_SOURCE } from './BaseWebViewPageBridge';
import { BaseWebViewPage } from './BaseWebViewPage';

let launched: string[] = [];
const opener: LinkOpener = {
  async canLaunch(url) {
    return url.startsWith('tel:');
  },
  async launch(url) {
    launched.push(url);
    return true;
  },
};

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

async function fromFrame(source: MessageEventSource | null, data: unknown) {
  await act(async () => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
    await new Promise((r) => setTimeout(r, 10));
  });
}

beforeEach(() => {
  launched = [];
  Platform.bind({ linkOpener: opener } as unknown as PlatformServices);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web page', () => {
  it('titles itself "详情" and loads the address after the link rules let it', async () => {
    const { container, unmount } = open({ url: '/legal/about.html', removeLoginCheck: true });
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
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toContain('<p>你好</p>');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    unmount();
  });

  it('applies the link rules to links in given HTML, heeding only its own frame', async () => {
    const { container, unmount } = open({ html: '<a href="tel:10086">call</a>' });
    await flush();
    const message = { source: BRIDGE_SOURCE, type: 'navigate', url: 'tel:10086' };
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
    frameWindow.postMessage = ((m: unknown) => replies.push(m)) as Window['postMessage'];
    await fromFrame(frameWindow, {
      source: BRIDGE_SOURCE,
      type: 'permission',
      id: 3,
      resources: ['camera'],
    });
    await flush(50);
    expect(document.body.textContent).toContain('当前网页请求使用你的相机，是否允许？');
    expect(replies).toEqual([]);
    const choice = [...document.querySelectorAll('button')].find((b) => b.textContent === button);
    act(() => choice?.click());
    await flush(400);
    expect(replies).toEqual([{ source: BRIDGE_SOURCE, type: 'permission', id: 3, granted }]);
    unmount();
  });
});
