/** What a web view shown by the platform reports while it runs. */
export type WebViewEvent =
  /** A new page began to load at this address. */
  | { type: 'loadStart'; url: string }
  /** Load progress of the current page, 0 to 100. */
  | { type: 'progress'; value: number }
  /** The page wants to follow a link the app decides on (intent:, market:, tel:); it waits. */
  | { type: 'navigation'; url: string }
  | { type: 'console'; message: string }
  /** The user closed the view (system back on the first page, or its own close). */
  | { type: 'closed' };

/** Where the view lies, in CSS pixels of the app's window. */
export interface WebViewArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewSession {
  /** Loads an address in the open view, e.g. a link the app handed back. */
  load(url: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The embedded web view of the web page. "frame": the page draws the address in a frame of its
 * own (the browser build, where an iframe is the web view). "overlay": the platform lays a view
 * of its own over the given area and reports its events.
 */
export type EmbeddedWebView =
  | { kind: 'frame' }
  | {
      kind: 'overlay';
      open(
        url: string,
        area: WebViewArea,
        onEvent: (event: WebViewEvent) => void,
      ): Promise<WebViewSession>;
    };
