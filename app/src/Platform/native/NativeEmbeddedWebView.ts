import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { BRIDGE_SOURCE } from '@/Common/Base/BaseWebViewPageBridge';
import { LINK_RULE_LISTENER } from '@/Common/Base/linkRuleScript';
import type { EmbeddedWebView, WebViewEvent } from '../WebView';

type Plugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'close' | 'executeScript' | 'addListener'
>;

// Runs in every page of the view once it has loaded. Links the app decides on are held back and
// reported, as in the frame of given HTML; console lines are forwarded for the debug log. Links
// this misses (script redirects) still reach the system through the view's own deep-link handling.
export const PAGE_SCRIPT = `(function () {
  if (window.__plumoraPage) return;
  window.__plumoraPage = true;
  var S = ${JSON.stringify(BRIDGE_SOURCE)};
  var post = function (d) {
    d.source = S;
    try { window.mobileApp && window.mobileApp.postMessage({ detail: d }); } catch (e) {}
  };
  ${LINK_RULE_LISTENER}
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { post({ type: 'console', message: Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
})();`;

/** A message the page script posted, as our event; anything else is dropped. */
export function pageMessage(detail: unknown): WebViewEvent | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const d = detail as Record<string, unknown>;
  if (d.source !== BRIDGE_SOURCE) return undefined;
  if (d.type === 'navigate' && typeof d.url === 'string') return { type: 'navigation', url: d.url };
  if (d.type === 'console' && typeof d.message === 'string')
    return { type: 'console', message: d.message };
  return undefined;
}

// The view reports only a page's start and end; the start counts as the first tenth.
const STARTED = 10;

/**
 * A native web view laid over the page's content area, without a toolbar of its own: the page
 * keeps its title bar above it. The view's own deep-link handling stays on for links the page
 * script cannot see.
 */
export function createNativeEmbeddedWebView(plugin: Plugin = InAppBrowser): EmbeddedWebView {
  return {
    kind: 'overlay',
    async open(url, area, onEvent) {
      const handles: Promise<PluginListenerHandle>[] = [];
      let open = true;
      const release = async () => {
        open = false;
        await Promise.all(handles.map(async (h) => (await h).remove()));
      };
      const emit = (event: WebViewEvent) => {
        if (open) onEvent(event);
      };
      const inject = () => {
        plugin.executeScript({ code: PAGE_SCRIPT }).catch(() => {});
      };

      handles.push(
        plugin.addListener('urlChangeEvent', ({ url: at }) => {
          emit({ type: 'loadStart', url: at });
          emit({ type: 'progress', value: STARTED });
        }),
        plugin.addListener('browserPageLoaded', () => {
          inject();
          emit({ type: 'progress', value: 100 });
        }),
        // The view shows its own error content; the load has ended all the same.
        plugin.addListener('pageLoadError', () => emit({ type: 'progress', value: 100 })),
        plugin.addListener('messageFromWebview', ({ detail }) => {
          const event = pageMessage(detail);
          if (event) emit(event);
        }),
        plugin.addListener('closeEvent', () => {
          emit({ type: 'closed' });
          void release();
        }),
      );
      await Promise.all(handles);

      try {
        await plugin.openWebView({
          url,
          toolbarType: ToolBarType.BLANK,
          visibleTitle: false,
          x: Math.round(area.x),
          y: Math.round(area.y),
          width: Math.round(area.width),
          height: Math.round(area.height),
        });
      } catch (e) {
        await release();
        throw e;
      }

      return {
        async load(next) {
          if (open) await plugin.setUrl({ url: next });
        },
        async close() {
          if (!open) return;
          await release();
          await plugin.close();
        },
      };
    },
  };
}
