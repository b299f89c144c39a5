import { useStore } from 'jotai';
import { useEffect } from 'react';
import { hostOf, parseUrlParams } from '@/core/deeplink/link_parser';
import { type DeepLinkAction, resolveDeepLink, trackDeepLinkAction } from '@/core/deeplink/link_router';
import { wechatExtMsgServiceProvider } from '@/core/deeplink/wechat_ext_msg_service';
import { AppEnvConfig } from '@/core/env/app_env_config';
import { kivLogProvider } from '@/core/observability/logan/kiv_log';
import { kivTrackServiceProvider } from '@/core/observability/tracking/kiv_track_providers';
import { appLinksProvider } from '@/core/share/wechat_sdk_providers';
import { cloudBillUrlBuilderProvider, scanAuthorizeProvider } from '@/core/shell/feature_ports';
import type { HeldEvents } from '@/core/state/held_events';
import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from '@/design_system/widgets/feedback/kiv_toast_state';
import { isLoadableWebUrl, WebViewArgs } from '@/features/web_view/application/web_view_args';
import { jsonTextForm } from '@/shared/util/json_readers';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';
import { pushRoute } from '../../router/app_navigator';
import { navigatePushRoute } from '../../router/navigate_push_route';

const CONTENT_HOSTS = [hostOf(AppEnvConfig.prod.ccbBase), hostOf(AppEnvConfig.test.ccbBase)];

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

    const navigateAction = (action: DeepLinkAction) => {
      if (!action.screenName) return;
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
        if (!url) return;
        if (!isLoadableWebUrl(url)) {
          // the web page says it cannot open such an address, rather than nothing happening
          log('deeplink.cloudBill 不是网页地址');
          pushRoute(store, { path: '/web', extra: new WebViewArgs({ url }) });
          return;
        }
        params = { ...params, url };
      }
      navigatePushRoute(store, action.screenName, params);
    };

    const consume = (text: string) => {
      try {
        const action = resolveDeepLink(text);
        if (!action) {
          log(`deeplink.drop 无法识别的启动参数 len=${text.length}`);
          return;
        }
        if (!alive) return;
        log(`deeplink.resolve tagOne=${action.tagOne}`);
        if (action.kind === 'handler') {
          if (action.handler === 'scanAuth') void authorize(store, action.params);
        } else navigateAction(action);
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
      onExtInfo(parseUrlParams(uri, CONTENT_HOSTS));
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
      if (text) consume(text);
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
    };
  }, [store, links]);
  return null;
}
