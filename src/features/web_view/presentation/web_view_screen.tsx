import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { urlLauncherServiceProvider } from '@/core/gallery/url_launcher_service';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { KivWebView } from '@/core/platform/web_view/kiv_web_view';
import { navigationEventData } from '@/core/platform/web_view/page_scripts';
import type { KivWebViewHandle, KivWebViewMessageKind } from '@/core/platform/web_view/web_view_contract';
import { wechatShareServiceProvider } from '@/core/share/wechat_providers';
import { useAppLifecycle } from '@/core/shell/app_lifecycle';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { KivLoadFailedState } from '@/design_system/widgets/feedback/kiv_load_failed_state';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { Spinner } from '@/design_system/widgets/list/spinner';
import { useKivRoutePop } from '@/design_system/widgets/page/kiv_route_pop';
import { KivScaffold } from '@/design_system/widgets/page/kiv_scaffold';
import { webBridgeActionsProvider } from '../application/real_web_bridge_actions';
import { pageHasBridge } from '../application/web_bridge_origin';
import { WebMessageRouter, type WebMessageSinks } from '../application/web_message_router';
import { webScreenCommandBusProvider } from '../application/web_screen_command';
import { isLoadableWebUrl, type WebViewArgs } from '../application/web_view_args';
import { webBridgeOriginsProvider, webPageLoadTimeoutMsProvider } from '../application/web_view_providers';
import type { WebNavigationRightAction } from '../data/web_message';
import { type WebViewBackController, webBackTargetOf } from '../util/web_view_back';
import { WebNavHeader, type WebNavStyle } from './web_nav_header';
import { showPermissionDeniedAlert } from './web_view_alerts';
import './web_view_screen.css';

export interface WebViewScreenProps {
  args: WebViewArgs;
  /** Shown as the body of a host screen: no header or page shell of its own. */
  embedded?: boolean;
  backController?: WebViewBackController | null;
  testId?: string;
}

function historyKey(): unknown {
  return typeof window === 'undefined' ? null : (window.history.state as { key?: unknown } | null)?.key;
}

/** How many history entries a framed page may have left above the app's before leaving gives up. */
const MAX_POP_TRIES = 20;
/** Frames a pop is given to take the page away before the next one is tried (about 300 ms). */
const POP_WATCH_FRAMES = 18;

function styleOf(dark: boolean, compact: boolean): WebNavStyle {
  if (dark) return 'bookingDetail';
  return compact ? 'compact' : 'default';
}

function Fallback({ url }: { url: string }) {
  return (
    <div className="web-view__fallback" data-testid="web_view_fallback">
      <svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true" className="web-view__globe">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path
          d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9M12 3C9.4 5.6 8.2 8.6 8.2 12s1.2 6.4 3.8 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
        />
      </svg>
      <div className="web-view__fallback-title">页面不存在</div>
      <div className="web-view__fallback-text">这个地址无法在应用内打开</div>
      <div className="web-view__fallback-url">{url}</div>
    </div>
  );
}

function TimedOut({ onReload, onBrowser }: { onReload: () => void; onBrowser: () => void }) {
  return (
    <div className="web-view__timeout" data-testid="web_view_timeout" role="alert">
      <KivLoadFailedState
        title="页面加载超时"
        fallback="网络较慢，或这个页面不允许在应用内打开"
        onRetry={onReload}
      />
      <button
        type="button"
        className="web-view__button"
        data-testid="web_view_open_browser"
        onClick={onBrowser}
      >
        在浏览器打开
      </button>
    </div>
  );
}

/**
 * An H5 page inside the app: the header the page may retitle and give a right action, the
 * bridge for pages of the app's own origins, and "back" that steps back inside the page first.
 */
export function WebViewScreen({ args, embedded = false, backController, testId }: WebViewScreenProps) {
  const store = useStore();
  const pop = useKivRoutePop();
  const origins = useAtomValue(webBridgeOriginsProvider);
  const loadTimeoutMs = useAtomValue(webPageLoadTimeoutMsProvider);
  const loadable = isLoadableWebUrl(args.url);
  const bridge = loadable && pageHasBridge(args.url, origins);

  const [pageTitle, setPageTitle] = useState(args.title ?? '');
  const [rightAction, setRightAction] = useState<WebNavigationRightAction | null>(null);
  const [dark, setDark] = useState(false);
  const [compact, setCompact] = useState(false);
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // how many page messages were turned away, so a check can tell "handled and ignored" from "not yet"
  const [ignored, setIgnored] = useState(0);

  const mounted = useMountedRef();
  const handle = useRef<KivWebViewHandle | null>(null);
  const awaitingMiniProgram = useRef(false);
  const exiting = useRef(false);
  // the history entry this page was opened on; a framed page's own entries keep it
  const ownKey = useRef(historyKey());
  const live = useRef({ embedded, headerTrailing: args.headerTrailing });
  live.current = { embedded, headerTrailing: args.headerTrailing };

  // Settles once the page has left (or gave up leaving): whoever asked it to leave may go on.
  const exited = useRef<Promise<void> | null>(null);
  const exit = useCallback((): Promise<void> => {
    if (exiting.current && exited.current) return exited.current;
    exiting.current = true;
    const unwind = handle.current?.unwindHistory() ?? Promise.resolve();
    exited.current = new Promise<void>((resolve) => {
      const gone = () => !mounted.current || historyKey() !== ownKey.current;
      // In a browser a framed page that navigated without the bridge script leaves history entries
      // of its own above the app's, and each "back" lands on one of them: pop until the page goes.
      let tries = 0;
      let waited = 0;
      const popOnce = () => {
        // never pop a page pushed over this one meanwhile
        if (gone()) return resolve();
        pop();
        tries += 1;
        waited = 0;
        requestAnimationFrame(watch);
      };
      const watch = () => {
        if (gone()) return resolve();
        waited += 1;
        if (waited < POP_WATCH_FRAMES) requestAnimationFrame(watch);
        else if (tries < MAX_POP_TRIES) popOnce();
        else resolve();
      };
      void unwind.then(() => requestAnimationFrame(popOnce));
    });
    return exited.current;
  }, [pop, mounted]);

  const postToWeb = useCallback((text: string) => handle.current?.postToPage(text), []);

  const dispatchNavigationMessage = useCallback(
    async (eventType: string, data: string | null) => {
      const h = handle.current;
      if (!h) return;
      try {
        await h.dispatchMessageEvent(navigationEventData(eventType, data));
      } catch {
        if (mounted.current && eventType === 'navigationRightAction')
          showKivToast(store, '页面暂时无法响应，请重新打开');
      }
    },
    [store, mounted],
  );

  const router = useMemo(() => {
    const sinks: WebMessageSinks = {
      postToWeb,
      setTitle: (t) => {
        if (mounted.current) setPageTitle(t);
      },
      setNavigationRightAction: (a) => {
        if (!mounted.current || live.current.embedded || live.current.headerTrailing) return;
        setRightAction(a);
        void dispatchNavigationMessage('navigationRightActionConfigured', a?.action ?? null);
      },
      setDarkNavigation: (on) => {
        if (mounted.current && !live.current.embedded) setDark(on);
      },
      setCompactNavigation: (on) => {
        if (mounted.current && !live.current.embedded) setCompact(on);
      },
      setAwaitingMiniProgramReturn: (on) => {
        awaitingMiniProgram.current = on;
      },
      exit,
      showPermissionDenied: (camera) => {
        if (mounted.current) showPermissionDeniedAlert(store, camera);
      },
      toast: (t) => {
        if (mounted.current) showKivToast(store, t);
      },
    };
    return new WebMessageRouter(store.get(webBridgeActionsProvider), sinks, args.exitOnCloudBillGoBack);
  }, [store, postToWeb, dispatchNavigationMessage, exit, args.exitOnCloudBillGoBack, mounted]);

  useEffect(
    () => store.get(webScreenCommandBusProvider).listen((c) => router.handleCommand(c)),
    [store, router],
  );

  useEffect(() => {
    const miniProgramResponse = (data: Record<string, unknown>) =>
      postToWeb(JSON.stringify({ eventType: 'miniProgramResponse', data }));
    return store.get(wechatShareServiceProvider).miniProgramReturns((r) => miniProgramResponse({ ...r }));
  }, [store, postToWeb]);

  useAppLifecycle((resumed) => {
    if (!resumed || !awaitingMiniProgram.current) return;
    awaitingMiniProgram.current = false;
    postToWeb(JSON.stringify({ eventType: 'miniProgramResponse', data: { extMsg: 'success' } }));
  });

  const syncCanGoBack = useCallback(async () => {
    const h = handle.current;
    if (!h) return;
    const value = await h.canGoBack().catch(() => false);
    if (mounted.current) setCanGoBack(value);
  }, [mounted]);

  const handleBack = useCallback(() => {
    if (webBackTargetOf(canGoBack, handle.current !== null) === 'inPage') handle.current?.goBack();
    else exit();
  }, [canGoBack, exit]);

  backController?.bind(handleBack, exit);

  const onIgnored = useCallback(
    (kind: KivWebViewMessageKind, origin: string) => {
      store.get(kivLogProvider).log(`web.bridge 忽略消息 kind=${kind} origin=${origin}`);
      if (mounted.current) setIgnored((n) => n + 1);
    },
    [store, mounted],
  );

  const openInBrowser = () => {
    void store
      .get(urlLauncherServiceProvider)
      .launch(args.url)
      .then((opened) => {
        if (!opened) showKivToast(store, '没能打开浏览器，请稍后重试');
      })
      .catch(() => showKivToast(store, '没能打开浏览器，请稍后重试'));
  };

  let body: ReactNode;
  if (!loadable) body = <Fallback url={args.url} />;
  else
    body = (
      <div className="web-view__body">
        <KivWebView
          key={`${args.url}#${attempt}`}
          url={args.url}
          bridge={bridge}
          title={pageTitle}
          testId="web_view_webview"
          loadTimeoutMs={loadTimeoutMs}
          onHandle={(h) => {
            handle.current = h;
          }}
          onMessage={(text) => router.handleRaw(text)}
          onPageStarted={() => {
            if (!mounted.current) return;
            setLoading(true);
            setRightAction(null);
            setDark(false);
            setCompact(false);
          }}
          onPageFinished={() => {
            // a slow page that arrives after the time-out still replaces the notice
            if (mounted.current) setTimedOut(false);
            void syncCanGoBack().then(() => {
              if (mounted.current) setLoading(false);
            });
          }}
          onUrlChanged={() => void syncCanGoBack()}
          onLoadTimeout={() => {
            if (mounted.current) setTimedOut(true);
          }}
          onIgnored={onIgnored}
        />
        {timedOut ? (
          <TimedOut
            onReload={() => {
              setTimedOut(false);
              setAttempt((n) => n + 1);
            }}
            onBrowser={openInBrowser}
          />
        ) : loading ? (
          <div className="web-view__loading" data-testid="web_view_loading">
            <Spinner />
          </div>
        ) : null}
      </div>
    );

  if (embedded)
    return (
      <div className="web-view web-view--embedded" data-testid={testId}>
        {body}
      </div>
    );

  const style = styleOf(dark, compact);
  const trailing =
    args.headerTrailing ??
    (rightAction ? (
      <button
        type="button"
        className={`web-view__right-action web-view__right-action--${style}`}
        data-testid="web_view_right_action"
        onClick={() => void dispatchNavigationMessage('navigationRightAction', rightAction.action)}
      >
        {rightAction.text}
      </button>
    ) : null);
  const background =
    style === 'bookingDetail'
      ? { background: '#1c1e24' }
      : style === 'compact'
        ? { background: '#ffffff' }
        : undefined;
  return (
    <KivScaffold
      header={
        <WebNavHeader
          title={pageTitle}
          style={style}
          onBack={handleBack}
          onClose={exit}
          trailing={trailing}
        />
      }
      onBack={handleBack}
      sideBackId="web_view_back"
      background={background}
      backgroundColor={style === 'bookingDetail' ? 0xff1c1e24 : style === 'compact' ? 0xffffffff : undefined}
      testId={testId ?? 'web_view_page'}
    >
      <div
        className={`web-view ${style === 'default' ? '' : 'web-view--plain'}`}
        data-ignored-messages={ignored}
      >
        {body}
      </div>
    </KivScaffold>
  );
}
