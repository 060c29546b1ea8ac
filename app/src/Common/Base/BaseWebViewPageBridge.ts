import { LINK_RULE_LISTENER } from './linkRuleScript';

/** Marks the messages between the web page's frame and the app. */
export const BRIDGE_SOURCE = 'plumora-webview';

export type FrameMessage =
  | { source: typeof BRIDGE_SOURCE; type: 'navigate'; url: string }
  | { source: typeof BRIDGE_SOURCE; type: 'permission'; id: number; resources: string[] };

export function isFrameMessage(data: unknown): data is FrameMessage {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  if (d.source !== BRIDGE_SOURCE) return false;
  if (d.type === 'navigate') return typeof d.url === 'string';
  if (d.type === 'permission') {
    return (
      typeof d.id === 'number' &&
      Array.isArray(d.resources) &&
      d.resources.every((r) => typeof r === 'string')
    );
  }
  return false;
}

// Runs inside the sandboxed frame of given HTML (an opaque origin: it reaches the app only by
// messages). It reports links the app decides on, and holds camera and microphone requests
// until the user has answered the app's question.
const FRAME_SCRIPT = `(function () {
  var S = ${JSON.stringify(BRIDGE_SOURCE)};
  var post = function (m) { m.source = S; parent.postMessage(m, '*'); };
  ${LINK_RULE_LISTENER}
  var pending = {}, seq = 0;
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var d = e.data;
    if (!d || d.source !== S) return;
    if (d.type === 'load' && typeof d.url === 'string') location.href = d.url;
    if (d.type === 'permission' && pending[d.id]) {
      var p = pending[d.id]; delete pending[d.id];
      if (d.granted) p.run(); else p.no(new DOMException('Permission denied', 'NotAllowedError'));
    }
  });
  var md = navigator.mediaDevices;
  if (md && md.getUserMedia) {
    var original = md.getUserMedia.bind(md);
    md.getUserMedia = function (c) {
      var resources = [];
      if (c && c.video) resources.push('camera');
      if (c && c.audio) resources.push('microphone');
      return new Promise(function (ok, no) {
        var id = ++seq;
        pending[id] = { no: no, run: function () { original(c).then(ok, no); } };
        post({ type: 'permission', id: id, resources: resources });
      });
    };
  }
})();`;

/** The given HTML with the frame script first in its head (or first of all). */
export function withFrameScript(html: string): string {
  const tag = `<script>${FRAME_SCRIPT}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + tag + html.slice(doctype[0].length);
  return tag + html;
}

const RESOURCE_NAMES: Record<string, string> = { camera: '相机', microphone: '麦克风' };

/** "相机和麦克风" for the question; unknown kinds are named as "设备资源". */
export function resourceText(resources: readonly string[]): string {
  const names = [...new Set(resources.map((r) => RESOURCE_NAMES[r] ?? '设备资源'))];
  return names.length === 0 ? '设备资源' : names.join('和');
}
