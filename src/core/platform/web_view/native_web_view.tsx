import { registerPlugin } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { dispatchEventScriptOf, HISTORY_SCRIPT, onMessageScript } from './page_scripts';
import type { KivWebViewProps } from './web_view_contract';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Our own native web view, laid over a placeholder of the page; one view per id. */
interface KivWebViewPlugin {
  open(o: { id: string; url: string; rect: Rect; bridgeChannel: string | null }): Promise<void>;
  setRect(o: { id: string; rect: Rect }): Promise<void>;
  close(o: { id: string }): Promise<void>;
  evaluate(o: { id: string; script: string }): Promise<{ value: unknown }>;
  canGoBack(o: { id: string }): Promise<{ value: boolean }>;
  goBack(o: { id: string }): Promise<void>;
  addListener(
    event: 'message' | 'pageStarted' | 'pageFinished' | 'urlChanged',
    listener: (e: { id: string; text?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const KivWebView = registerPlugin<KivWebViewPlugin>('KivWebView');

let nextId = 0;

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The device form of the web view. The bridge channel "ReactNativeWebView" is added only for
 * pages that have the bridge; the history script runs after every finished page.
 */
export function NativeWebView(props: KivWebViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { url, bridge, loadTimeoutMs } = props;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    nextId += 1;
    const id = `kiv-web-${nextId}`;
    let alive = true;
    let finished = false;
    const subs: Array<Promise<{ remove(): Promise<void> }>> = [];
    const on = (event: Parameters<KivWebViewPlugin['addListener']>[0], f: (text?: string) => void) =>
      subs.push(
        KivWebView.addListener(event, (e) => {
          if (alive && e.id === id) f(e.text);
        }),
      );
    on('message', (text) => {
      if (bridge && typeof text === 'string') latest.current.onMessage(text);
    });
    on('pageStarted', () => latest.current.onPageStarted());
    on('pageFinished', () => {
      finished = true;
      void KivWebView.evaluate({ id, script: HISTORY_SCRIPT })
        .catch(() => {})
        .then(() => latest.current.onPageFinished());
    });
    on('urlChanged', () => latest.current.onUrlChanged());
    const timer = setTimeout(() => {
      if (!finished) latest.current.onLoadTimeout();
    }, loadTimeoutMs);
    const resize = new ResizeObserver(
      () => void KivWebView.setRect({ id, rect: rectOf(el) }).catch(() => {}),
    );
    resize.observe(el);
    void KivWebView.open({ id, url, rect: rectOf(el), bridgeChannel: bridge ? 'ReactNativeWebView' : null });
    latest.current.onHandle({
      postToPage: (text) => {
        if (bridge) void KivWebView.evaluate({ id, script: onMessageScript(text) }).catch(() => {});
      },
      dispatchMessageEvent: async (data) => {
        if (bridge) await KivWebView.evaluate({ id, script: dispatchEventScriptOf(data) });
      },
      canGoBack: async () => (await KivWebView.canGoBack({ id })).value,
      goBack: () => void KivWebView.goBack({ id }).catch(() => {}),
      // a native view keeps its history to itself
      unwindHistory: async () => {},
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      resize.disconnect();
      for (const s of subs) void s.then((h) => h.remove());
      void KivWebView.close({ id }).catch(() => {});
      latest.current.onHandle(null);
    };
  }, [url, bridge, loadTimeoutMs]);

  return <div ref={host} className="kiv-web-view__native" data-testid={props.testId} />;
}
