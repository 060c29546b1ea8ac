import { useEffect, useRef, useState } from 'react';
import { LinearProgressBar } from '@/Common/Chart/LinearProgressBar';
import { BaseDialog } from '@/Common/Dialog/BaseDialog';
import { DialogUtils } from '@/Common/Dialog/DialogUtils';
import { useRoute } from '@/Common/Routers/RouteContext';
import { routeArgsMap } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { SCColors } from '@/Constants/SCColors';
import { Platform } from '@/Platform/Platform';
import { logD } from '@/Utils/Logger/Logger';
import {
  BRIDGE_SOURCE,
  isFrameMessage,
  resourceText,
  withFrameScript,
} from './BaseWebViewPageBridge';
import { decideNavigation } from './BaseWebViewPageLinkRules';
import { CustomScaffold } from './CustomScaffold';

export const DEFAULT_WEB_TITLE = '详情';
const PROGRESS_COLOR = SCColors.colorWithHex('#8CE853');
const TRACK_COLOR = 0x00000000;
// A frame reports only its end: the bar creeps towards this while the page loads.
const CREEP_LIMIT = 0.9;
const CREEP_INTERVAL_MS = 150;
// A view of the platform lies over the content below the bar's height, so the bar stays visible.
const BAR_HEIGHT = 2;

function textArg(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

// The platform view's terms, read off the one Platform entry the page already depends on.
type OverlayView = Extract<typeof Platform.webView, { kind: 'overlay' }>;
type WebViewEvent = Parameters<Parameters<OverlayView['open']>[2]>[0];
type WebViewSession = Awaited<ReturnType<OverlayView['open']>>;

/** What the first address turned out to be: still being decided, loaded, or handed to the system. */
type Start = 'deciding' | 'load' | 'handedOver';

/**
 * Web addresses go to the platform's own view where it has one. Given HTML and the app's own
 * pages (relative addresses) stay in the frame: an outside view cannot reach the app's files.
 */
function usesOverlay(url: string, html: string | undefined): boolean {
  return html === undefined && Platform.webView.kind === 'overlay' && /^https?:\/\//i.test(url);
}

/**
 * Where the element lies in the window by layout alone. Offsets leave transforms out, so a page
 * still sliding in is measured where it comes to rest.
 */
function layoutBox(el: HTMLElement) {
  let x = 0;
  let y = 0;
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft;
    y += at.offsetTop;
  }
  return { x, y, width: el.offsetWidth, height: el.offsetHeight };
}

/** A web address or given HTML under the common frame, with a loading bar. */
export function BaseWebViewPage() {
  const route = useRoute();
  const args = routeArgsMap(route.args);
  const title = textArg(args, 'title') ?? DEFAULT_WEB_TITLE;
  const url = textArg(args, 'url') ?? '';
  const html = textArg(args, 'html');
  const frame = useRef<HTMLIFrameElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [start, setStart] = useState<Start>(html !== undefined ? 'load' : 'deciding');
  // Falls back to the frame when the platform's view cannot open.
  const [overlay, setOverlay] = useState(() => usesOverlay(url, html));

  // The first address goes through the link rules before anything loads.
  useEffect(() => {
    if (html !== undefined) return;
    let live = true;
    void decideNavigation(url, Platform.linkOpener).then((d) => {
      if (!live) return;
      setStart(d === 'allow' ? 'load' : 'handedOver');
      if (d === 'cancel') setProgress(1);
    });
    return () => {
      live = false;
    };
  }, [html, url]);

  useEffect(() => {
    if (start !== 'load') return;
    // The platform's view reports its own starts.
    if (!overlay) logD(`onLoadStart >>>>>>> ${html !== undefined ? 'about:srcdoc' : url}`);
    const timer = setInterval(() => {
      setProgress((p) => {
        if (p >= CREEP_LIMIT || p >= 1) return p;
        const next = p + (CREEP_LIMIT - p) * 0.2 + 0.01;
        logD(Math.round(Math.min(next, CREEP_LIMIT) * 100));
        return Math.min(next, CREEP_LIMIT);
      });
    }, CREEP_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [start, html, url, overlay]);

  useEffect(() => {
    const webView = Platform.webView;
    if (start !== 'load' || !overlay || webView.kind !== 'overlay' || !content.current) return;
    let live = true;
    let session: WebViewSession | undefined;
    const onEvent = (e: WebViewEvent) => {
      if (!live) return;
      switch (e.type) {
        case 'loadStart':
          logD(`onLoadStart >>>>>>> ${e.url}`);
          setProgress(0);
          break;
        case 'progress':
          logD(e.value);
          setProgress((p) => Math.max(p, e.value / 100));
          break;
        case 'console':
          logD(`console message: ${e.message}`);
          break;
        case 'navigation':
          void decideNavigation(e.url, Platform.linkOpener).then((d) => {
            if (d === 'allow' && live) void session?.load(e.url);
          });
          break;
        case 'closed':
          live = false;
          RouterHelper.back();
          break;
      }
    };
    const box = layoutBox(content.current);
    webView
      .open(
        url,
        {
          x: box.x,
          y: box.y + BAR_HEIGHT,
          width: box.width,
          height: Math.max(0, box.height - BAR_HEIGHT),
        },
        onEvent,
      )
      .then(
        (s) => {
          if (live) session = s;
          else void s.close();
        },
        () => {
          if (live) setOverlay(false);
        },
      );
    return () => {
      live = false;
      void session?.close();
    };
  }, [start, overlay, url]);

  // Messages from the frame of given HTML; anything else posting here is ignored.
  useEffect(() => {
    if (html === undefined) return;
    const reply = (message: Record<string, unknown>) =>
      frame.current?.contentWindow?.postMessage({ source: BRIDGE_SOURCE, ...message }, '*');
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message: unknown = event.data;
      if (!isFrameMessage(message)) return;
      if (message.type === 'navigate') {
        void decideNavigation(message.url, Platform.linkOpener).then((d) => {
          if (d === 'allow') reply({ type: 'load', url: message.url });
        });
        return;
      }
      let granted = false;
      void DialogUtils.instance
        .showMiddleDialog(
          [
            BaseDialog.cancelButton('拒绝'),
            BaseDialog.confirmButton('允许', () => {
              granted = true;
            }),
          ],
          '网页权限请求',
          {
            content: `当前网页请求使用你的${resourceText(message.resources)}，是否允许？`,
            contentFontSize: 14,
          },
        )
        .then(() => reply({ type: 'permission', id: message.id, granted }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);

  const onLoad = () => {
    logD(100);
    setProgress(1);
  };

  return (
    <CustomScaffold title={title}>
      <div ref={content} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {start === 'load' &&
          !overlay &&
          (html !== undefined ? (
            <iframe
              ref={frame}
              title={title}
              srcDoc={withFrameScript(html)}
              // An opaque origin: no reach into the app, no navigation of the app itself.
              sandbox="allow-scripts allow-forms"
              allow="camera; microphone"
              onLoad={onLoad}
              style={frameStyle}
            />
          ) : (
            <iframe
              ref={frame}
              title={title}
              src={url}
              allow=""
              onLoad={onLoad}
              style={frameStyle}
            />
          ))}
        {progress < 1 && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <LinearProgressBar
              value={progress}
              label="页面加载进度"
              backgroundColor={TRACK_COLOR}
              progressColor={PROGRESS_COLOR}
              height={2}
              cornerRadius={0}
            />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
  background: '#FFFFFF',
} as const;
