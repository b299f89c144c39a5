/**
 * The embedded web page's platform contract: the same on a device (our "KivWebView" plugin) and
 * in a browser (an iframe). A page talks to the app through `window.ReactNativeWebView`.
 */

/** What the screen can ask of a loaded page. */
export interface KivWebViewHandle {
  /** Hands a text to the page's `window.ReactNativeWebView.onMessage`. */
  postToPage(text: string): void;
  /** Fires a window "message" event in the page whose data is this JSON text. */
  dispatchMessageEvent(jsonText: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Steps the page back to where it was opened before the screen leaves. A framed page's own
   * entries sit in the browser's history above the app's; left there, the app's "back" would
   * walk through them first.
   */
  unwindHistory(): Promise<void>;
}

/** Message kinds a page sends; only the kind is ever logged, never the content. */
export type KivWebViewMessageKind = 'post' | 'history' | 'unknown';

export interface KivWebViewCallbacks {
  /** A bridge message of the page (only pages that have the bridge). */
  onMessage(text: string): void;
  onPageStarted(): void;
  onPageFinished(): void;
  onUrlChanged(): void;
  /** The page did not finish loading in time (a refused frame, an unreachable host). */
  onLoadTimeout(): void;
  /** A message that was dropped: a page without the bridge, a foreign sender. */
  onIgnored(kind: KivWebViewMessageKind, origin: string): void;
}

export interface KivWebViewProps extends KivWebViewCallbacks {
  url: string;
  /** The page may use the bridge (one of the app's own origins). */
  bridge: boolean;
  title: string;
  testId: string;
  loadTimeoutMs: number;
  /** Set when the view is ready to take commands; cleared (null) when it goes. */
  onHandle(handle: KivWebViewHandle | null): void;
}

/** Messages between the app and a framed page (the browser form of the bridge). */
export const FRAME_PROTOCOL = 'kivBridge';

export type FrameToApp =
  { kivBridge: 1; type: 'post'; text: string } | { kivBridge: 1; type: 'history'; depth: number };

export type AppToFrame =
  | { kivBridge: 1; type: 'onMessage'; text: string }
  | { kivBridge: 1; type: 'event'; data: string }
  | { kivBridge: 1; type: 'back'; steps: number };

/** A framed page's message, or null for anything else that arrives on the window. */
export function readFrameMessage(data: unknown): FrameToApp | { kivBridge: 1; type: 'unknown' } | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d.kivBridge !== 1) return null;
  if (d.type === 'post' && typeof d.text === 'string') return { kivBridge: 1, type: 'post', text: d.text };
  if (d.type === 'history' && typeof d.depth === 'number' && Number.isFinite(d.depth))
    return { kivBridge: 1, type: 'history', depth: d.depth };
  return { kivBridge: 1, type: 'unknown' };
}

/**
 * The sandbox of a framed page. A page of the app's own origin never gets `allow-same-origin`,
 * so it cannot reach the app's storage; any other page keeps its own origin (its cookies and
 * storage work as in a browser). `base` is what every page may do.
 */
export function frameSandbox(
  url: string,
  appOrigin: string,
  base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
): string {
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== 'null' && origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** Whether this platform can show an embedded web page (a device needs our plugin). */
export function isWebViewAvailable(native: boolean, pluginAvailable: (name: string) => boolean): boolean {
  return native ? pluginAvailable('KivWebView') : typeof HTMLIFrameElement !== 'undefined';
}
