import { useEffect, useRef } from 'react';
import { type AppToFrame, frameSandbox, type KivWebViewProps, readFrameMessage } from './web_view_contract';

const BLANK_PAGE = 'about:blank';

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * The browser form of the web view: an iframe. Messages count only when they come from this
 * frame's window and from the origin the page was loaded from; the app answers to that origin
 * alone. Page history is the page's own report (its bridge script), since a framed page of
 * another origin cannot be inspected.
 */
export function IframeWebView(props: KivWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, bridge, loadTimeoutMs } = props;

  // a page may finish while the frame is inserted, before any effect runs
  const loadedEarly = useRef(0);
  const onLoadRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    const expected = originOf(url);
    let depth = 0;
    let loads = 0;
    let unwound: (() => void) | null = null;
    // The blank page is there the moment the frame is: its load event fires while the frame is
    // inserted, before React delivers events to it, so none would ever arrive. It never times out.
    const blank = url === BLANK_PAGE;
    let timer: ReturnType<typeof setTimeout> | null = blank
      ? null
      : setTimeout(() => {
          timer = null;
          latest.current.onLoadTimeout();
        }, loadTimeoutMs);
    const send = (m: AppToFrame) => {
      const w = frame.current?.contentWindow;
      if (w && expected && bridge) w.postMessage(m, expected);
    };
    latest.current.onHandle({
      postToPage: (text) => send({ kivBridge: 1, type: 'onMessage', text }),
      dispatchMessageEvent: async (data) => send({ kivBridge: 1, type: 'event', data }),
      canGoBack: async () => depth > 0,
      goBack: () => send({ kivBridge: 1, type: 'back', steps: 1 }),
      unwindHistory: () =>
        new Promise<void>((resolve) => {
          if (depth <= 0 || !bridge) {
            resolve();
            return;
          }
          unwound = resolve;
          send({ kivBridge: 1, type: 'back', steps: depth });
          // a page that stopped answering must not keep the screen from leaving
          setTimeout(() => {
            unwound = null;
            resolve();
          }, 600);
        }),
    });
    latest.current.onPageStarted();

    const onLoad = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      loads += 1;
      // a later load is a new document inside the frame: it starts and finishes at once
      if (loads > 1) {
        depth = 0;
        latest.current.onPageStarted();
      }
      latest.current.onPageFinished();
    };
    if (blank) {
      loadedEarly.current = 0;
      latest.current.onPageFinished();
    } else {
      onLoadRef.current = onLoad;
      for (; loadedEarly.current > 0; loadedEarly.current -= 1) onLoad();
    }

    const onWindowMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = readFrameMessage(e.data);
      if (!m) return;
      if (!bridge || e.origin !== expected) {
        latest.current.onIgnored(m.type === 'unknown' ? 'unknown' : m.type, e.origin);
        return;
      }
      if (m.type === 'post') latest.current.onMessage(m.text);
      else if (m.type === 'history') {
        depth = Math.max(0, Math.trunc(m.depth));
        if (depth === 0 && unwound) {
          unwound();
          unwound = null;
        }
        latest.current.onUrlChanged();
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => {
      if (timer) clearTimeout(timer);
      onLoadRef.current = null;
      window.removeEventListener('message', onWindowMessage);
      latest.current.onHandle(null);
    };
  }, [url, bridge, loadTimeoutMs]);

  return (
    <iframe
      ref={frame}
      className="kiv-web-view__frame"
      src={url}
      title={props.title || '网页'}
      data-testid={props.testId}
      sandbox={frameSandbox(url, window.location.origin)}
      referrerPolicy="no-referrer"
      allow="clipboard-write"
      onLoad={() => {
        if (onLoadRef.current) onLoadRef.current();
        else loadedEarly.current += 1;
      }}
    />
  );
}
