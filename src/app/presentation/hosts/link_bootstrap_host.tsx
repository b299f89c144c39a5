import { useStore } from 'jotai';
import { startTransition, useEffect } from 'react';
import {
  type DeepLinkAction,
  launchTextOf,
  resolveDeepLink,
  trackDeepLinkAction,
} from '@/core/deeplink/link_router';
import { wechatExtMsgServiceProvider } from '@/core/deeplink/wechat_ext_msg_service';
import { drawnLocationProvider } from '@/core/navigation/navigation_providers';
import { ROUTE_PATHS } from '@/core/navigation/route_paths';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { appLinksProvider } from '@/core/share/wechat_sdk_providers';
import { cloudBillUrlBuilderProvider, scanAuthorizeProvider } from '@/core/shell/feature_ports';
import { startLinkAskedProvider, startLinkPendingProvider } from '@/core/shell/shell_state';
import { whenPicturesInViewSettled, whenStartLinkContentDrawn } from '@/core/shell/start_link_content';
import type { HeldEvents } from '@/core/state/held_events';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { isLoadableWebUrl, WebViewArgs } from '@/features/web_view/application/web_view_args';
import { afterFrame, nextFrame } from '@/shared/util/frames';
import { jsonTextForm } from '@/shared/util/json_readers';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';
import { pushRoute } from '../../router/app_navigator';
import { navigatePushRoute } from '../../router/navigate_push_route';

function textOf(v: unknown): string {
  return jsonTextForm(v);
}

async function authorize(store: AppStore, params: Record<string, unknown>): Promise<void> {
  const log = store.get(kivLogProvider);
  const teamUserId = textOf(params.teamUserId);
  const timestamp = textOf(params.timestamp);
  if (!teamUserId || !timestamp) {
    showKivToast(store, '请扫授权二维码');
    return;
  }
  const authorizer = store.get(scanAuthorizeProvider);
  if (!authorizer) {
    log.log('deeplink.scanAuth 扫码授权未接入');
    showKivToast(store, '扫码授权暂不可用');
    return;
  }
  try {
    // the authoriser shows whose code it is, as the back end knows it, before granting
    const r = await authorizer.grant(teamUserId, timestamp);
    if (r.kind === 'granted') showKivToast(store, '授权成功');
    else if (r.kind === 'refused' && r.message !== '') showKivToast(store, r.message);
  } catch (e) {
    log.log(`deeplink.scanAuth 授权失败：${e}`);
    showKivToast(store, '授权失败，请重试');
  }
}

/**
 * Turns app links and WeChat launch messages into screens, at a cold start and while running.
 * `links`: the links into the running app, kept by the shell from its first frame.
 */
export function LinkBootstrapHost({ links }: { links: HeldEvents<string> }) {
  const store = useStore();
  useEffect(() => {
    let alive = true;
    let ready = false;
    let pending: string | null = null;
    const stops: Array<() => void> = [];
    const log = (t: string) => store.get(kivLogProvider).log(t);

    /** Opens the action's screen; the path opened, or null. */
    const navigateAction = (action: DeepLinkAction): string | null => {
      if (!action.screenName) return null;
      let params = action.params;
      if (action.screenName === 'WebScreen') {
        const build = store.get(cloudBillUrlBuilderProvider);
        let url: string | null = null;
        try {
          if (!build) throw new Error('云单未接入');
          url = build.build({
            navigateMode: params.navigateMode == null ? null : textOf(params.navigateMode),
            mpErpId: params.mpErpId == null ? null : textOf(params.mpErpId),
            styleId: params.styleId == null ? null : textOf(params.styleId),
          });
        } catch (e) {
          log(`deeplink.cloudBill 拼 URL 失败：${e}`);
        }
        if (!url) return null;
        if (!isLoadableWebUrl(url)) {
          // the web page says it cannot open such an address, rather than nothing happening
          log('deeplink.cloudBill 不是网页地址');
          pushRoute(store, { path: ROUTE_PATHS.web_view.web, extra: new WebViewArgs({ url }) });
          return ROUTE_PATHS.web_view.web;
        }
        params = { ...params, url };
      }
      return navigatePushRoute(store, action.screenName, params);
    };

    /** Acts on a link; the path of the screen it opened, or null. */
    const consume = (text: string): string | null => {
      let opened: string | null = null;
      try {
        const action = resolveDeepLink(text);
        if (!action) {
          log(`deeplink.drop 无法识别的启动参数 len=${text.length}`);
          return null;
        }
        if (!alive) return null;
        log(`deeplink.resolve tagOne=${action.tagOne}`);
        if (action.kind === 'handler') {
          if (action.handler === 'scanAuth') void authorize(store, action.params);
        } else opened = navigateAction(action);
        try {
          const tracker = store.get(kivTrackServiceProvider);
          trackDeepLinkAction((event, params) => tracker.track(event, params), action);
        } catch {
          // tracking needs a session
        }
      } catch (e) {
        // a link this build cannot read opens nothing; it must not take the host down
        log(
          `deeplink.drop 无法读取的启动参数 len=${text.length} err=${e instanceof Error ? e.name : typeof e}`,
        );
      }
      return opened;
    };

    // Home waits for the start's link: it goes on once the link's screen is drawn (its page, or
    // its failed page, at its address) and what the start asked ahead for it has come, or the
    // link opens nothing. Drawn, not merely at the router's address: the page's first render
    // comes later on a slow phone, and home's loads started in between held it back.
    const endStartLink = () => store.set(startLinkPendingProvider, false);
    const endStartLinkOnceShown = () => {
      const asked = store.get(startLinkAskedProvider);
      void Promise.resolve(asked)
        .catch(() => {})
        // what it asked ahead for, drawn by the screen, and the pictures in view that drawing asked for
        .then(() =>
          asked
            ? whenStartLinkContentDrawn(store)
                .then(nextFrame)
                .then(() => whenPicturesInViewSettled())
            : undefined,
        )
        // after the frame that shows it, and as a transition: home's first render is a task of its
        // own, and gives way to the screen's content should that come later
        .then(() =>
          afterFrame(() => void yieldToEventLoop().then(() => startTransition(endStartLink)), {
            evenWhenHidden: true,
          }),
        );
    };
    const startLinkOpened = (path: string | null) => {
      if (!store.get(startLinkPendingProvider)) return;
      const up = () => store.get(drawnLocationProvider) === path;
      if (path === null) {
        endStartLink();
        return;
      }
      if (up()) {
        endStartLinkOnceShown();
        return;
      }
      const stop = store.sub(drawnLocationProvider, () => {
        if (!up()) return;
        stop();
        endStartLinkOnceShown();
      });
      stops.push(stop);
    };

    const onExtInfo = (text: string | null) => {
      if (!text) return;
      if (ready) consume(text);
      else pending = text;
    };

    const onUri = (uri: string) => {
      try {
        const u = new URL(uri);
        log(`deeplink.uri host=${u.host} path=${u.pathname}`);
      } catch {
        log('deeplink.uri 无法解析的链接');
      }
      onExtInfo(launchTextOf(uri));
    };

    const boot = async () => {
      const service = store.set(wechatExtMsgServiceProvider);
      stops.push(service.extMsgs(onExtInfo));
      onExtInfo(await service.fetchColdStartExtMsg());
      if (!alive) return;
      try {
        stops.push(links.attach(onUri));
        const initial = await store.get(appLinksProvider).initialLink();
        if (initial) onUri(initial);
      } catch (e) {
        log(`deeplink.applinks 初始化失败：${e}`);
      }
      if (!alive) return;
      ready = true;
      const text = pending;
      pending = null;
      startLinkOpened(text ? consume(text) : null);
    };
    // after the shell's first frame, in a task of its own: opening the link's screen inside the
    // frame's callback made that frame one of the start's longest tasks on a slow phone
    const frame = requestAnimationFrame(() => {
      void yieldToEventLoop().then(() => {
        if (alive) void boot();
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      for (const s of stops) s();
      // nothing of this host opens the start's link any more
      endStartLink();
    };
  }, [store, links]);
  return null;
}
