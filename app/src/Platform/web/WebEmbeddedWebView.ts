import type { EmbeddedWebView } from '../WebView';

/** In the browser the page's own iframe is the web view. */
export const webEmbeddedWebView: EmbeddedWebView = { kind: 'frame' };
